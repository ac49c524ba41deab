import 'primeicons/primeicons.css'
// The club's font and colours, as on the main page.
import '../../../kit/theme/clubPage.css'
import Tooltip from 'primevue/tooltip'
import { createApp } from 'vue'
import { Injected } from '../../../kit/injectionKeys'
import { installKit } from '../../../kit/installKit'
import ButtonBox from '../../../kit/widgets/ButtonBox.vue'
import { loadLanguage } from '../../../settings/loadLanguage'
import { isIframed } from '../../../settings/PlatformInfo'
import { ServerConfigFile } from '../../../settings/ServerConfigFile'
import { serverConfigFileName } from '../../../settings/serverConfigFileName'
import { useAppState } from '../../../settings/useAppState'
import { showPageScheme, useDarkMode } from '../../../settings/useDarkMode'
import { useFontWeight } from '../../../settings/useFontWeight'
import ConventionCardFromURLPage from './ConventionCardFromURLPage.vue'
import { pageTheme, readConventionCardPageQuery } from './ConventionCardPageQuery'

// The convention-card page: no stored window place, no closing key, no close at logout.
async function start(): Promise<void> {
  const query = readConventionCardPageQuery(location.search)
  const state = useAppState()
  if (!isIframed()) useFontWeight()
  const theme = pageTheme(query)
  if (theme) showPageScheme(theme === 'dark')
  else useDarkMode()
  const problem = await state.config.loadFile(new ServerConfigFile(serverConfigFileName(query.server)))
  // A server or language the client does not know: the page stays empty.
  if (problem) {
    console.error(problem)
    return
  }
  await loadLanguage(state)
  const app = createApp(ConventionCardFromURLPage)
  installKit(app)
  app.directive('tooltip', Tooltip)
  app.component('ButtonBox', ButtonBox)
  app.provide(Injected.lng, state.lng)
  app.provide(Injected.config, state.config)
  app.mount('#app')
}

void start()
