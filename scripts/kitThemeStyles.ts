import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { Theme, css } from '@primeuix/styled'
import { minifyCSS } from '@primeuix/utils/object'
import BaseStyle from '@primevue/core/base/style'
import { createThemePreset, THEME_OPTIONS } from '../renderer/kit/theme/themePreset.ts'
import { PLAIN_DEVICE, THEME_VARIANTS, type ThemeDevice } from '../renderer/kit/theme/themeVariants.ts'
import { kitModulesInUse } from './kitModules.ts'

// The control kit's theme as one style sheet, written at build time with the kit's own theme
// code: what the kit would render into style elements as each component first mounts (the
// shared variables and global style, then each component's variables and style), for every kit
// component the client uses. Each device variant adds the variables it changes under its class.

/** What the kit knows of a component's or directive's style. */
interface KitStyle {
  name: string
  style?: unknown
  getComponentTheme(): { css?: string; style?: unknown } | undefined
  getDirectiveTheme(): { css?: string; style?: unknown } | undefined
}

/** What the kit's base style gives of the theme shared by all components. */
interface KitBaseStyle {
  style: unknown
  getCommonTheme(): { primitive?: { css?: string }; semantic?: { css?: string }; global?: { css?: string }; style?: unknown } | undefined
}
const base = BaseStyle as unknown as KitBaseStyle

const text = (part: unknown): string => css`${part}` ?? ''

async function kitStyles(projectRoot: string): Promise<KitStyle[]> {
  const styles: KitStyle[] = []
  for (const name of kitModulesInUse(projectRoot)) {
    if (!existsSync(join(projectRoot, 'node_modules/primevue', name, 'style/index.mjs'))) continue
    const module = (await import(`primevue/${name}/style`)) as { default: KitStyle }
    styles.push(module.default)
  }
  return styles
}

/** The theme's style elements for one device, as the kit names them, in the order it adds them. */
function themeBlocks(styles: KitStyle[], device: ThemeDevice): Map<string, string> {
  Theme.setTheme({ preset: createThemePreset(device.touch, device.safari), options: THEME_OPTIONS })
  const blocks = new Map<string, string>()
  const add = (name: string, cssText: string): void => {
    const minified = minifyCSS(cssText)
    if (minified) blocks.set(name, minified)
  }
  const common = base.getCommonTheme()
  add('primitive-variables', text(common?.primitive?.css))
  add('semantic-variables', text(common?.semantic?.css))
  add('global-variables', text(common?.global?.css))
  add('global-style', Theme.transformCSS('global-style', text(base.style) + text(common?.style)))
  for (const style of styles) {
    const theme = style.name.endsWith('-directive') ? style.getDirectiveTheme() : style.getComponentTheme()
    add(`${style.name}-variables`, text(theme?.css))
    add(`${style.name}-style`, Theme.transformCSS(`${style.name}-style`, text(style.style) + text(theme?.style)))
  }
  return blocks
}

const RULE = /([^{}]+)\{([^{}]*)\}/g
const ROOT_SELECTOR = ':root,:host'

/** Each rule's selector with the custom properties it sets. */
function variableRules(cssText: string): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>()
  for (const [, selector, body] of cssText.matchAll(RULE)) {
    const declarations = rules.get(selector.trim()) ?? new Map<string, string>()
    for (const declaration of body.split(';')) {
      const colon = declaration.indexOf(':')
      if (colon > 0 && declaration.trim().startsWith('--')) declarations.set(declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim())
    }
    rules.set(selector.trim(), declarations)
  }
  return rules
}

const VARIABLE = /--[\w-]+:[^;{}]*;?/g
const withoutVariables = (cssText: string): string => cssText.replace(VARIABLE, '')

/**
 * The variables a variant changes, as a rule under its class. A variant may change only
 * variables that one root rule sets for both schemes; anything else fails the build, since a
 * class rule could not reproduce it.
 */
export function variantRule(className: string, plain: Map<string, string>, variant: Map<string, string>): string {
  const changed: string[] = []
  for (const [name, cssText] of variant) {
    const before = plain.get(name) ?? ''
    if (before === cssText) continue
    const plainRules = variableRules(before)
    const variantRules = variableRules(cssText)
    for (const [selector, declarations] of variantRules) {
      for (const [property, value] of declarations) {
        if (plainRules.get(selector)?.get(property) === value) continue
        const elsewhere = [...variantRules].some(([other, set]) => other !== selector && set.has(property))
        if (selector !== ROOT_SELECTOR || elsewhere) throw new Error(`theme variant ${className} changes ${property} under ${selector} in ${name}`)
        changed.push(`${property}:${value}`)
      }
    }
    if (withoutVariables(before) !== withoutVariables(cssText)) throw new Error(`theme variant ${className} changes ${name} beyond variables`)
  }
  if (changed.length === 0) throw new Error(`theme variant ${className} changes nothing`)
  return `:root.${className}{${changed.join(';')}}`
}

/** The kit's theme for every page: the plain device's style, then each variant's changes. */
export async function kitThemeCss(projectRoot: string): Promise<string> {
  const styles = await kitStyles(projectRoot)
  const plain = themeBlocks(styles, PLAIN_DEVICE)
  const variants = THEME_VARIANTS.map((variant) => variantRule(variant.className, plain, themeBlocks(styles, variant.sample)))
  return [...plain.values(), ...variants].join('\n') + '\n'
}
