// Start-up of the main window: the boot shims first, then the single instances, then the tail.
import { applyBootShims } from './frame/boot/applyBootShims'
import { buildMainWindowInstances } from './frame/startup/mainWindowInstances'
import { startMainPage } from './frame/startup/startMainPage'

applyBootShims()
startMainPage(buildMainWindowInstances())
