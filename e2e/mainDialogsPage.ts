// Runs inside a page of the built site: the main window's private-chat dialog, and the offline
// panel with a chat toast, as single-window mode shows them.
import PrimeVue from 'primevue/config'
import ToastService from 'primevue/toastservice'
import { createApp, h, reactive, ref } from 'vue'
import type { ChatCommands } from '../renderer/kit/chat/ChatCommands'
import ChatToast from '../renderer/frame/chat/ChatToast.vue'
import { usePrivateChatToasts } from '../renderer/frame/chat/usePrivateChatToasts'
import PrivateChatDialog from '../renderer/frame/dialogs/PrivateChatDialog.vue'
import { Injected } from '../renderer/kit/injectionKeys'
import OfflinePanel from '../renderer/frame/layout/OfflinePanel.vue'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { TrustedHtml } from '../renderer/language/TrustedHtml'
import { useAppState } from '../renderer/settings/useAppState'
import { useDarkMode } from '../renderer/settings/useDarkMode'
import { escapeHtml } from '../renderer/util/plainText'

/** The private chats the toasts asked for. */
export const chatsOpened: string[] = []
/** The commands the chat panel sent, by name. */
export const commandsSent: string[] = []

const chatCommands = new Proxy({} as ChatCommands, {
  get: (_target, name) => () => void commandsSent.push(String(name)),
})

function start(texts: Record<string, string>, render: () => ReturnType<typeof h>[], dark: boolean, client?: object): void {
  const { lng, config } = useAppState()
  lng.map = new Map(Object.entries(texts))
  useDarkMode().value = dark
  document.body.innerHTML = '<div id="page"></div>'
  document.body.style.margin = '0'
  document.body.style.fontFamily = 'var(--p-club-table-font)'
  const app = createApp({ render })
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  app.use(ToastService)
  app.provide(Injected.lng, lng)
  app.provide(Injected.config, config)
  app.provide(Injected.chatCommands, chatCommands)
  // The root layout provides the client store; these pages give only what the panel reads.
  if (client) app.provide(Injected.client as symbol, client)
  app.mount('#page')
}

export function mountPrivateChat(texts: Record<string, string>, recipient: string, dark = false): void {
  const visible = ref(true)
  start(
    texts,
    () => [
      h(PrivateChatDialog, {
        recipient,
        header: recipient,
        visible: visible.value,
        'onUpdate:visible': (shown: boolean) => (visible.value = shown),
      }),
    ],
    dark,
  )
}

export function mountOffline(texts: Record<string, string>, message: string, dark = false): void {
  const client = reactive({ client: { offlineMessage: message } })
  const view = { showPrivateChat: async (name: string) => void chatsOpened.push(name) }
  start(texts, () => [h(OfflinePanel), h(ChatToast, { view })], dark, client)
}

export function toast(from: string, text: string): void {
  usePrivateChatToasts().add(from, new TrustedHtml(escapeHtml(text)))
}
