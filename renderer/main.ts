// Start-up of the main window: the boot shims first, then the single instances, then the tail.
import { applyBootShims } from './frame/boot/applyBootShims'
import { buildMainWindowInstances } from './frame/startup/mainWindowInstances'
import { startMainPage } from './frame/startup/startMainPage'
import { defineAsyncComponent } from 'vue'

applyBootShims()
// The table view is loaded when the user first sits at a table, so the first page stays small.
startMainPage(buildMainWindowInstances(), {
  tablePanel: defineAsyncComponent(() => import('./table/TablePanel.vue')),
  boardReplayer: defineAsyncComponent(() => import('./pages/replayer/BoardReplayer.vue')),
  tableDialogs: defineAsyncComponent(() => import('./table/MainWindowTableDialogs.vue')),
})
