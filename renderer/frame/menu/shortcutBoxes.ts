import type { MenuShortcut } from './MenuItem'

type Modifier = 'ctrl' | 'alt' | 'shift' | 'meta'

/** The modifiers in the order they are shown. */
const MODIFIERS: readonly Modifier[] = ['ctrl', 'alt', 'shift', 'meta']

const MODIFIER_TEXTS: Readonly<Record<'apple' | 'other', Readonly<Record<Modifier, string>>>> = {
  apple: { ctrl: '^', alt: '⌥', shift: '⇧', meta: '⌘' },
  other: { ctrl: 'ctrl', alt: 'alt', shift: 'shift', meta: 'win' },
}

/** The texts of a shortcut's boxes: each set modifier, then the key as written. */
export function shortcutBoxes(shortcut: MenuShortcut, apple: boolean): string[] {
  const texts = MODIFIER_TEXTS[apple ? 'apple' : 'other']
  return [...MODIFIERS.filter((modifier) => shortcut[modifier]).map((modifier) => texts[modifier]), shortcut.key]
}
