/*
 * Measures the contrast of text on its fill from the colours the built preset really yields. Each
 * pair names two token values; ratio passes both to resolve, which follows references through walk
 * until a plain colour remains, and luminance turns that into a brightness. The pairs are gathered
 * when the module loads, so the preset has to be built before them. A changed colour step that
 * makes a listed pair too faint fails the test named after that pair.
 */
import base from '@primeuix/themes/aura/base'
import { describe, expect, it } from 'vitest'
import { CLUB_TOKENS } from './clubTokens'
import { NOTICE_SCALES, SEVERITY_SCALES } from './lightSchemeSteps'
import { createThemePreset } from './themePreset'

type Tree = { [key: string]: string | Tree }
type Scheme = 'light' | 'dark'

/**
 * Built for a device without touch that is not Safari; neither setting affects colours.
 */
const preset = createThemePreset(false, 0) as unknown as { primitive: Tree; semantic: Tree & { colorScheme: Record<Scheme, Tree> }; components: Record<string, { colorScheme?: Record<Scheme, Tree> }> }
const primitive = base.primitive as unknown as Tree

/** Walks a dotted token path, where a camel-case key may stand for several segments ("contrast.color"). */
function walk(tree: Tree, parts: string[]): string | undefined {
  // Tries the longest joined key first, then shorter ones. For "primary.contrast.color" neither
  // primaryContrastColor nor primaryContrast exists, so it enters `primary` and finds
  // contrastColor there.
  if (parts.length === 0) return undefined
  for (let take = parts.length; take >= 1; take--) {
    const key = parts[0] + parts.slice(1, take).map((p) => p[0].toUpperCase() + p.slice(1)).join('')
    const found = tree[key]
    if (found === undefined) continue
    // A path that ends on a group of tokens has no value of its own and counts as not found.
    if (take === parts.length) return typeof found === 'string' ? found : undefined
    if (typeof found !== 'string') {
      // A dead end further down is no failure yet: the loop goes on with a shorter key.
      const deeper = walk(found, parts.slice(take))
      if (deeper !== undefined) return deeper
    }
  }
  return undefined
}

/** The hexadecimal colour a token value comes to in a scheme, through the preset's references. */
function resolve(value: string, scheme: Scheme): string {
  // Only a value that is a reference as a whole is followed; anything else is returned as it
  // stands.
  const ref = /^\{(.+)\}$/.exec(value)
  if (!ref) return value
  const parts = ref[1].split('.')
  // The scheme's own tokens come before the shared ones, and the primitive scales last. In the
  // light scheme {primary.color} gives {primary.700}, that gives {emerald.700}, and the primitive
  // scale holds the colour.
  const found = walk(preset.semantic.colorScheme[scheme], parts) ?? walk(preset.semantic, parts) ?? walk(primitive, parts)
  if (found === undefined) throw new Error('no token ' + value)
  return resolve(found, scheme)
}

/**
 * The relative luminance of WCAG, from 0 for black to 1 for white. It needs the six-digit form
 * #rrggbb, as it reads two digits per channel.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/**
 * Sorting puts the lighter colour on top, so the order of text and fill does not matter. Black on
 * white gives 1.05 / 0.05 = 21.
 */
function ratio(text: string, fill: string, scheme: Scheme = 'light'): number {
  const [a, b] = [luminance(resolve(text, scheme)), luminance(resolve(fill, scheme))].sort((x, y) => y - x)
  return (a + 0.05) / (b + 0.05)
}

const light = (component: string): Tree => preset.components[component].colorScheme!.light
/**
 * Gives the raw token value, which may still be a reference such as {sky.700}; ratio resolves it.
 */
const at = (tree: Tree, path: string): string => walk(tree, path.split('.'))!

// Each pair of text and fill the light scheme draws, by where it shows.
const LIGHT_PAIRS: [string, string, string][] = [
  ['white on the primary fill (OK, the login button, the selected side tab)', '{primary.contrast.color}', '{primary.color}'],
  ['white on the primary fill pointed at', '{primary.contrast.color}', '{primary.hover.color}'],
  ['primary text on white (links, active tabs)', '{primary.color}', '{surface.0}'],
  ['primary text on its palest tint', '{primary.color}', '{primary.50}'],
  ['muted text on the lightest grey', '{text.muted.color}', '{surface.100}'],
  ...Object.keys(SEVERITY_SCALES).flatMap((severity): [string, string, string][] => [
    [`white on the ${severity} button`, at(light('button'), `root.${severity}.color`), at(light('button'), `root.${severity}.background`)],
    [`the outlined ${severity} button`, at(light('button'), `outlined.${severity}.color`), '{surface.0}'],
    [`the text ${severity} button`, at(light('button'), `text.${severity}.color`), '{surface.0}'],
    [`the ${severity} badge`, at(light('badge'), `${severity}.color`), at(light('badge'), `${severity}.background`)],
  ]),
  ...Object.entries(NOTICE_SCALES).flatMap(([severity, scale]): [string, string, string][] => [
    [`the ${severity} message on its tint`, at(light('message'), `${severity}.color`), `{${scale}.50}`],
    [`the ${severity} toast on its tint`, at(light('toast'), `${severity}.color`), `{${scale}.50}`],
  ]),
  ['an unchecked toggle button', at(light('togglebutton'), 'root.color'), at(light('togglebutton'), 'root.background')],
  ['a warning in running text', CLUB_TOKENS.club.warning.text, '{surface.0}'],
  ['the development server badge', CLUB_TOKENS.club.devBadge.color, CLUB_TOKENS.club.devBadge.background],
]

describe('the light scheme', () => {
  // 4.5:1 is the WCAG AA minimum for text of normal size.
  it.each(LIGHT_PAIRS)('gives %s at least 4.5:1', (_, text, fill) => {
    expect(ratio(text, fill)).toBeGreaterThanOrEqual(4.5)
  })

  // Compares resolved colours, so it holds however many references lie between the primary colour
  // and the emerald step.
  it('keeps the emerald scale as the primary one', () => {
    expect(resolve('{primary.color}', 'light')).toBe(resolve('{emerald.700}', 'light'))
    expect(resolve('{primary.500}', 'light')).toBe('#10b981')
  })
})

describe('the dark scheme', () => {
  // createThemePreset puts only a light entry under the semantic colorScheme, so the primary and
  // content colours here follow the base preset's dark scheme.
  it.each([
    ['dark text on the primary fill', '{primary.contrast.color}', '{primary.color}'],
    ['primary text on the content', '{primary.color}', '{content.background}'],
    ['a warning on the content', CLUB_TOKENS.colorScheme.dark.club.warning.text, '{content.background}'],
  ])('gives %s at least 4.5:1', (_, text, fill) => {
    expect(ratio(text, fill, 'dark')).toBeGreaterThanOrEqual(4.5)
  })
})
