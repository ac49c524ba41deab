/*
 * Checks what createThemePreset changes for touch devices and Safari versions, and that
 * AURA_COMPONENTS leaves out no component in use. The second part reads the installed theme
 * package from disk, so it needs node_modules.
 */
import { readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitModulesInUse } from '../../../scripts/kitModules'
import { AURA_COMPONENTS, createThemePreset } from './themePreset'

/**
 * Describes just the tokens read below; the preset itself holds many more.
 */
interface PresetShape {
  semantic: { primary: Record<string, string>; mask: { transitionDuration: string }; text: { color: string } }
  components: { menubar: { item: { padding: string } }; contextmenu: { item: { padding: string } } }
}

const shape = (touch: boolean, safari: number) => createThemePreset(touch, safari) as unknown as PresetShape

describe('createThemePreset', () => {
  it('uses the emerald scale and black text in the light scheme', () => {
    const preset = shape(false, 0)
    expect(preset.semantic.primary[500]).toBe('{emerald.500}')
    expect(preset.semantic.text.color).toMatch(/^light-dark\(#000000,/)
  })

  it('gives menu items more room on touch devices', () => {
    expect(shape(true, 0).components.menubar.item.padding).not.toBe(shape(false, 0).components.menubar.item.padding)
    expect(shape(true, 0).components.contextmenu.item.padding).not.toBe(shape(false, 0).components.contextmenu.item.padding)
  })

  // Version 0 means a browser other than Safari. The preset sets a duration only for versions 1 to
  // 25, so 0.3s is the base theme's own value.
  it.each([
    [25, '0s'],
    [26, '0.3s'],
    [0, '0.3s'],
  ])('on Safari %i the modal mask fades in %s', (safari, duration) => {
    expect(shape(false, safari).semantic.mask.transitionDuration).toBe(duration)
  })
})

const ROOT = resolve(import.meta.dirname, '../../..')

describe('the theme tokens the preset carries', () => {
  it('cover every kit component the client renders, also inside another one', () => {
    // Components without a theme module in the package need no tokens and are filtered out.
    const themed = new Set(readdirSync(join(ROOT, 'node_modules/@primeuix/themes/dist/aura')))
    const needed = kitModulesInUse(ROOT).filter((name) => themed.has(name)).sort()
    // Without a name known to be in use, an empty list would pass the next check.
    expect(needed).toContain('virtualscroller')
    expect(needed.filter((name) => !(name in AURA_COMPONENTS))).toEqual([])
  })
})
