// The one script of every sub-window page: the page's name is on its root element.
import { startReplayerPage } from './startReplayerPage'
import { isSubWindowPageName } from './subWindowPages'
import { startSubWindowPage } from './startSubWindowPage'

const name = document.documentElement.dataset.page ?? ''
const failed = (error: unknown): void => console.error('page not started:', error)
// The replayer stands apart: it is shared as a link and opened in any browser, without a session.
if (name === 'replayer') void startReplayerPage().catch(failed)
else if (isSubWindowPageName(name)) void startSubWindowPage(name).catch(failed)
else console.error('no sub-window page named', name)
