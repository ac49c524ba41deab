// Runs inside a page of the built site: the main window's top bar over fake state and services.
import PrimeVue from 'primevue/config'
import { createApp, h } from 'vue'
import { Injected } from '../renderer/kit/injectionKeys'
import { FrameInjected } from '../renderer/frame/frameInjectionKeys'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import ClientMenu from '../renderer/frame/topbar/ClientMenu.vue'
import DevServerBadge from '../renderer/frame/topbar/DevServerBadge.vue'
import type { SignalLevel } from '../renderer/server/useConnectionSignal'
import { useAppState } from '../renderer/settings/useAppState'
import { createTopBarState, type TopBarStateOptions } from '../test/fixtures/topBarPorts'

let state: ReturnType<typeof createTopBarState> | undefined

/** Mounts the bar for a state, with the given UI texts, and the developer badge for a server code. */
export function mount(options: TopBarStateOptions, texts: Record<string, string>, serverCode: string): void {
  const { lng } = useAppState()
  lng.map = new Map(Object.entries(texts))
  state = createTopBarState(options)
  state.config.serverCode = serverCode
  // The menu reads its texts from the same formatter as the bar.
  state.ports.menu.lng = lng
  document.body.innerHTML = '<div id="page"></div>'
  document.body.style.margin = '0'
  document.body.style.fontFamily = 'var(--p-club-table-font)'
  const app = createApp({ render: () => [h(ClientMenu), h(DevServerBadge)] })
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  app.provide(Injected.lng, lng)
  app.provide(FrameInjected.topBar, state.ports)
  app.provide(Injected.config, state.config)
  app.mount('#page')
}

export function setSignal(signal: SignalLevel): void {
  if (state) state.signal.value = signal
}

export function calls(): string[] {
  return state ? state.calls.map((call) => call.name) : []
}
