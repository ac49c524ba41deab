import { definePreset } from '@primeuix/themes'
import { markRaw } from 'vue'
import base from '@primeuix/themes/aura/base'
import auraCss from '@primeuix/themes/aura/css'
import type { ExtendedCSS } from '@primeuix/themes/types'
import badge from '@primeuix/themes/aura/badge'
import button from '@primeuix/themes/aura/button'
import card from '@primeuix/themes/aura/card'
import checkbox from '@primeuix/themes/aura/checkbox'
import colorpicker from '@primeuix/themes/aura/colorpicker'
import contextmenu from '@primeuix/themes/aura/contextmenu'
import dialog from '@primeuix/themes/aura/dialog'
import fieldset from '@primeuix/themes/aura/fieldset'
import iconfield from '@primeuix/themes/aura/iconfield'
import inputnumber from '@primeuix/themes/aura/inputnumber'
import inputtext from '@primeuix/themes/aura/inputtext'
import listbox from '@primeuix/themes/aura/listbox'
import menu from '@primeuix/themes/aura/menu'
import menubar from '@primeuix/themes/aura/menubar'
import message from '@primeuix/themes/aura/message'
import panel from '@primeuix/themes/aura/panel'
import password from '@primeuix/themes/aura/password'
import popover from '@primeuix/themes/aura/popover'
import progressbar from '@primeuix/themes/aura/progressbar'
import progressspinner from '@primeuix/themes/aura/progressspinner'
import radiobutton from '@primeuix/themes/aura/radiobutton'
import ripple from '@primeuix/themes/aura/ripple'
import select from '@primeuix/themes/aura/select'
import selectbutton from '@primeuix/themes/aura/selectbutton'
import slider from '@primeuix/themes/aura/slider'
import tabs from '@primeuix/themes/aura/tabs'
import tag from '@primeuix/themes/aura/tag'
import textarea from '@primeuix/themes/aura/textarea'
import toast from '@primeuix/themes/aura/toast'
import togglebutton from '@primeuix/themes/aura/togglebutton'
import toggleswitch from '@primeuix/themes/aura/toggleswitch'
import tooltip from '@primeuix/themes/aura/tooltip'
import virtualscroller from '@primeuix/themes/aura/virtualscroller'
import { PlatformInfo } from '../../settings/PlatformInfo'
import { CLUB_TOKENS } from './clubTokens'
import { LIGHT_COMPONENTS, LIGHT_SEMANTIC } from './lightSchemeSteps'
import { stillMask } from './themeVariants'

// The client's theme of the control kit. The pages do not carry it: the build turns it into a
// style sheet (`scripts/kitThemeStyles.ts`) and the kit runs without a theme of its own. Tests
// that mount components with the kit give it this preset.

// Menu items need room for a finger.
const TOUCH_ITEM_PADDING = '0.75rem 1rem'

// The theme's tokens of the kit components the client renders, and of those they render inside
// them: the theme's full set is some 40 KB of tokens that the first page would fetch for nothing.
export const AURA_COMPONENTS = {
  badge, button, card, checkbox, colorpicker, contextmenu, dialog, fieldset, iconfield, inputnumber, inputtext, listbox, menu, menubar, message, panel, password, popover, progressbar, progressspinner, radiobutton, ripple, select, selectbutton, slider, tabs, tag, textarea, toast, togglebutton, toggleswitch, tooltip, virtualscroller,
}
// The package declares a named export, but its module has only the default one, the text itself.
const Aura = { ...base, components: AURA_COMPONENTS, css: auraCss as unknown as ExtendedCSS }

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
      ...(stillMask(safari) ? { mask: { transitionDuration: '0s' } } : {}),
      colorScheme: { light: LIGHT_SEMANTIC },
    },
    components: {
      menubar: touchItem,
      contextmenu: touchItem,
      ...LIGHT_COMPONENTS,
    },
    extend: CLUB_TOKENS,
  })
}

/**
 * The theme of this device, for a kit that renders it itself (component tests). The kit watches
 * its settings deeply; the preset never changes, so it stays raw and is not walked through.
 */
export const THEME_PRESET = markRaw(createThemePreset(PlatformInfo.isTouch, PlatformInfo.safariVersion()))

/** Dark mode applies while the document element has the class "dark" (see `useDarkMode`). */
export const THEME_OPTIONS = { darkModeSelector: '.dark' } as const
