import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import PrimeVue from 'primevue/config'
import type { Component } from 'vue'
import { Injected } from '../renderer/kit/injectionKeys'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import type { Language } from '../renderer/language/Language'
import { LanguageFile } from '../renderer/language/LanguageFile'
import { useAppState } from '../renderer/settings/useAppState'

let english: Map<string, string> | undefined

/**
 * The window's own text formatter (the one `useAppState` gives every queue and component),
 * loaded with the English UI texts. Components under test and the code they call see the same.
 */
export function englishLanguage(): Language {
  if (!english) {
    const file = new LanguageFile()
    file.parse(readFileSync(resolve(import.meta.dirname, '../renderer/language/English.strings'), 'utf8'))
    english = file.map
  }
  const { lng } = useAppState()
  lng.map = new Map(english)
  return lng
}

/**
 * Mounts a component as a page would: the control kit with our theme installed and the
 * window's texts provided as "lng". Overlays (dialogs, menus) render into document.body,
 * so the component is attached there and tests read the document. Transitions run for real,
 * as the kit's hide events depend on them.
 */
export function mountWithKit<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}): VueWrapper {
  const lng = englishLanguage()
  const global = options.global ?? {}
  return mount(component, {
    attachTo: document.body,
    ...options,
    global: {
      ...global,
      // Real transitions, so that the kit's "after-hide" and the like fire as in a page.
      stubs: { transition: false, ...(global.stubs ?? {}) },
      plugins: [[PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } }], ...(global.plugins ?? [])],
      provide: { [Injected.lng as symbol]: lng, ...(global.provide ?? {}) },
    },
  } as ComponentMountingOptions<C>) as unknown as VueWrapper
}
