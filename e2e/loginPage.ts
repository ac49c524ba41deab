// Runs inside a page of the built site: the login dialogs, the update dialog and the in-window
// browser as the main window places them, on the real link. A small stand-in for the session
// controller turns the dialogs' logins into requests and the server's answers into what they show.
import PrimeVue from 'primevue/config'
import { createApp, h, ref } from 'vue'
import { FakeUpdater } from '../test/fixtures/fakeUpdater'
import BrowserDialog from '../renderer/frame/dialogs/BrowserDialog.vue'
import { createAutoUpdate } from '../renderer/frame/dialogs/useAutoUpdate'
import UpdateDialog from '../renderer/frame/dialogs/UpdateDialog.vue'
import { useGuestAccountDialog } from '../renderer/frame/dialogs/useGuestAccountDialog'
import { Injected } from '../renderer/kit/injectionKeys'
import GuestAccountLoginDialog from '../renderer/frame/login/GuestAccountLoginDialog.vue'
import LoginDialog from '../renderer/frame/login/LoginDialog.vue'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { LanguageFile } from '../renderer/language/LanguageFile'
import english from '../renderer/language/English.strings?raw'
import { ServerApi } from '../renderer/server/ServerApi'
import { ServerRequestEvent } from '../renderer/server/dispatch/ServerRequestEvent'
import { ProtocolValues } from '../renderer/server/wire/ProtocolValues'
import { ServerStore } from '../renderer/settings/ServerStore'
import { useAppState } from '../renderer/settings/useAppState'
import { useDarkMode } from '../renderer/settings/useDarkMode'
import { createWindowDialog } from '../renderer/windows/useWindowDialog'

export const updater = new FakeUpdater()
export const update = createAutoUpdate(updater)
export const browser = createWindowDialog(() => '7.1')
/** What the page shows of the session: "logged out", "logged in" or "logged in as guest". */
export const session = ref('logged out')

/** The address inside a refusal's text ("url=" up to ";" or ","), as the session reads it. */
function refusalAddress(text: string): string {
  const at = text.indexOf('url=')
  return at < 0 ? text : text.slice(at + 4).split(/[;,]/)[0]
}

export function mount(serverUrl: string, options: { dark?: boolean } = {}): void {
  const { lng } = useAppState()
  const file = new LanguageFile()
  file.parse(english)
  lng.map = file.map
  useDarkMode().value = options.dark ?? false
  document.body.innerHTML = '<div id="page"></div>'
  document.body.style.fontFamily = 'var(--p-club-table-font)'
  document.body.style.background = 'var(--p-content-background)'
  document.body.style.color = 'var(--p-text-color)'

  const loginShown = ref(true)
  const refusal = ref('')
  const guest = useGuestAccountDialog()

  function enterClub(name: string, password: string, asGuest: boolean): void {
    refusal.value = ''
    const hosts = new ServerStore()
    hosts.addHost(serverUrl)
    const api = new ServerApi({ hosts })
    api.clientSocket = {
      onOpen: () => api.login({ name, password }, { asGuest, apiAuthKey: '' }),
      onClose: () => {},
      onError: () => {},
      onTimeout: () => {},
    }
    api.request.on(ServerRequestEvent.LoginSucces, () => {
      loginShown.value = false
      session.value = asGuest ? 'logged in as guest' : 'logged in'
    })
    api.request.on(ServerRequestEvent.LoginFailed, (problem: number, text: string) => {
      if (problem === ProtocolValues.LOGIN_PROBLEM_LEAGUEGUEST) {
        loginShown.value = false
        guest.open({ name, password, url: refusalAddress(text) })
      } else {
        refusal.value = problem === ProtocolValues.LOGIN_PROBLEM_PASSWORD ? lng.T('MSG_LOGIN_PASSWORD_WRONG') : text
      }
    })
    void api.connectHost()
  }

  const app = createApp({
    render: () =>
      h('div', { style: 'padding: 1rem' }, [
        h('p', { class: 'session' }, session.value),
        loginShown.value && !guest.visible.value
          ? h(LoginDialog, { refusal: refusal.value, forgotPasswordUrl: 'https://club.invalid/forgot', onLogin: enterClub })
          : null,
        h(GuestAccountLoginDialog, { onLogin: enterClub }),
        h(UpdateDialog, { state: update }),
        h(BrowserDialog, { state: browser }),
      ]),
  })
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  app.provide(Injected.lng, lng)
  app.provide(Injected.zoom, ref(1.25))
  app.mount('#page')
}
