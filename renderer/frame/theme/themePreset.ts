import { definePreset } from '@primeuix/themes'
import { markRaw } from 'vue'
import Aura from '@primeuix/themes/aura'
import { PlatformInfo } from '../../settings/PlatformInfo'
import { CLUB_TOKENS } from './clubTokens'

// Menu items need room for a finger.
const TOUCH_ITEM_PADDING = '0.75rem 1rem'
// Before version 26 Safari stutters on the fading mask of modal dialogs.
const SAFARI_SMOOTH_MASK = 26

const EMERALD = Object.fromEntries(
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950].map((step) => [step, `{emerald.${step}}`]),
)

export function createThemePreset(touch: boolean, safari: number): ReturnType<typeof definePreset> {
  const touchItem = touch ? { item: { padding: TOUCH_ITEM_PADDING } } : {}
  return definePreset(Aura, {
    semantic: {
      primary: EMERALD,
      text: { color: 'light-dark(#000000, {surface.0})' },
      highlight: {
        background: 'light-dark(#ffeb3b, color-mix(in srgb, {primary.400}, transparent 84%))',
        focusBackground: 'light-dark(#fdd835, color-mix(in srgb, {primary.400}, transparent 76%))',
        color: 'light-dark(#000000, rgba(255,255,255,.87))',
        focusColor: 'light-dark(#000000, rgba(255,255,255,.87))',
      },
      ...(safari > 0 && safari < SAFARI_SMOOTH_MASK ? { mask: { transitionDuration: '0s' } } : {}),
    },
    components: {
      menubar: touchItem,
      contextmenu: touchItem,
    },
    extend: CLUB_TOKENS,
  })
}

/**
 * The theme every page gives the control kit. The kit watches its settings deeply; the preset
 * never changes while a page runs, so it stays raw and is not walked through at each start.
 */
export const THEME_PRESET = markRaw(createThemePreset(PlatformInfo.isTouch, PlatformInfo.safariVersion()))

/** Dark mode applies while the document element has the class "dark" (see `useDarkMode`). */
export const THEME_OPTIONS = { darkModeSelector: '.dark' } as const
