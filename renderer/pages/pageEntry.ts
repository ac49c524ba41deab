// The one script of every sub-window page: the page's name is on its root element.
import { isSubWindowPageName } from './subWindowPages'
import { startSubWindowPage } from './startSubWindowPage'

const name = document.documentElement.dataset.page ?? ''
if (isSubWindowPageName(name)) void startSubWindowPage(name).catch((error: unknown) => console.error('page not started:', error))
else console.error('no sub-window page named', name)
