// Runs inside a page of the built site: the read-only convention card view, as the identity
// dialog, the library's preview and the print page show it.
import PrimeVue from 'primevue/config'
import { createApp, h } from 'vue'
import { Injected } from '../renderer/kit/injectionKeys'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { ConventionCard, type ConventionCardFields } from '../renderer/model/ConventionCard'
import ConventionCardPanel from '../renderer/panels/conventionCard/ConventionCardPanel.vue'
import { useAppState } from '../renderer/settings/useAppState'
import { useDarkMode } from '../renderer/settings/useDarkMode'

export function mountCard(texts: Record<string, string>, cc: Partial<ConventionCardFields>, dark = false): void {
  const { lng, config } = useAppState()
  lng.map = new Map(Object.entries(texts))
  useDarkMode().value = dark
  document.body.innerHTML = '<div id="page" style="padding: 1rem; max-width: 900px"></div>'
  document.body.style.margin = '0'
  document.body.style.fontFamily = 'var(--p-club-table-font)'
  document.body.style.background = 'var(--p-content-background)'
  const app = createApp({ render: () => h(ConventionCardPanel, { cc: ConventionCard.fromObject(cc) }) })
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  app.provide(Injected.lng, lng)
  app.provide(Injected.config, config)
  app.mount('#page')
}
