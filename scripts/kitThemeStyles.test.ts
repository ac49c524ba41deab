/*
 * Checks the theme sheet built from the installed kit and the client's real sources, then the two
 * steps it rests on. The first group reads one sheet shared by its tests, the second compares
 * small hand-written blocks, and the last scans the project's imports again.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitModulesInUse } from './kitModules'
import { kitThemeCss, variantRule } from './kitThemeStyles'

const ROOT = resolve(import.meta.dirname, '..')
/**
 * Built while the module loads, so a real variant that `variantRule` refuses fails the whole file,
 * not a single test.
 */
const sheet = await kitThemeCss(ROOT)

describe("the kit's theme sheet", () => {
  it('holds the shared variables, the club tokens, and the variables and style of every kit component in use', () => {
    expect(sheet).toMatch(/:root,:host\{[^}]*--p-emerald-500:/)
    expect(sheet).toMatch(/--p-club-felt-color:#1e6b3f/)
    // The dark scheme follows the document element's "dark" class.
    expect(sheet).toMatch(/\.dark\{[^}]*--p-surface-0:/)
    for (const name of ['button', 'dialog', 'menubar', 'select', 'virtualscroller', 'ripple', 'tooltip']) expect(sheet).toContain(`--p-${name}-`)
    expect(sheet).toContain('.p-button{')
    expect(sheet).toContain('.p-dialog{')
  })

  it("sets a variant's variables only under its class, after the plain ones", () => {
    expect(sheet).toMatch(/--p-menubar-item-padding:var\(--p-navigation-item-padding\)/)
    // The exact text also pins the order: changes are joined in block order, which follows
    // `kitModulesInUse`, so menubar must come before contextmenu.
    expect(sheet).toContain(':root.kit-touch{--p-menubar-item-padding:0.75rem 1rem;--p-contextmenu-item-padding:0.75rem 1rem}')
    expect(sheet).toContain(':root.kit-still-mask{--p-mask-transition-duration:0s}')
    expect(sheet.indexOf(':root.kit-touch')).toBeGreaterThan(sheet.indexOf('--p-menubar-item-padding:var('))
  })
})

describe('variantRule', () => {
  // The gap is set by the root rule alone, so a class rule can override it; the colour is set in
  // both schemes, so it cannot.
  const plain = new Map([['x-variables', ':root,:host{--p-x-gap:1px;--p-x-color:red;}.dark{--p-x-color:blue;}']])

  it('takes the root variables the variant changes', () => {
    const variant = new Map([['x-variables', ':root,:host{--p-x-gap:2px;--p-x-color:red;}.dark{--p-x-color:blue;}']])
    expect(variantRule('v', plain, variant)).toBe(':root.v{--p-x-gap:2px}')
  })

  it.each([
    ['a variable of one scheme only', ':root,:host{--p-x-gap:1px;--p-x-color:red;}.dark{--p-x-color:green;}'],
    ['a variable the dark scheme sets too', ':root,:host{--p-x-gap:1px;--p-x-color:pink;}.dark{--p-x-color:blue;}'],
    ['a rule that is not variables', ':root,:host{--p-x-gap:1px;--p-x-color:red;}.dark{--p-x-color:blue;}.p-x{color:red}'],
    ['nothing', ':root,:host{--p-x-gap:1px;--p-x-color:red;}.dark{--p-x-color:blue;}'],
  ])('refuses a variant that changes %s', (_, cssText) => {
    // In turn: green differs under `.dark`, not the root; pink differs at the root but `.dark`
    // sets it too; `.p-x` remains once variables are stripped; the last leaves no changes to
    // write.
    expect(() => variantRule('v', plain, new Map([['x-variables', cssText]]))).toThrow(/theme variant v/)
  })
})

describe('kitModulesInUse', () => {
  it('puts a kit module before those it renders inside it', () => {
    const names = kitModulesInUse(ROOT)
    for (const [outer, inner] of [['password', 'inputtext'], ['select', 'virtualscroller'], ['dialog', 'button']]) {
      expect(names.indexOf(outer), `${outer} before ${inner}`).toBeLessThan(names.indexOf(inner))
      // A missing outer module has index -1, which would pass the comparison above.
      expect(names.indexOf(outer)).toBeGreaterThanOrEqual(0)
    }
  })
})
