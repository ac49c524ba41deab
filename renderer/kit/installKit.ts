import PrimeVue from 'primevue/config'
import type { App } from 'vue'
import { applyThemeVariants } from './theme/themeVariants'

/**
 * Gives a page's app the control kit. The theme is a style sheet of the build that every page
 * links, so the kit renders no theme of its own; this device's variants of it are marked on the
 * document element first.
 */
export function installKit(app: App, zIndex?: Record<string, number>): App {
  applyThemeVariants()
  return app.use(PrimeVue, zIndex ? { theme: 'none', zIndex } : { theme: 'none' })
}
