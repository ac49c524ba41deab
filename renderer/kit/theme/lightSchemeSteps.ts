// Which steps of the colour scales carry text in the light scheme. White on a fill, and coloured
// text on white or on a pale tint, reach 4.5:1 from the 700 steps on (emerald 5.5, sky 5.9, green
// 5.0, orange 5.2, red 6.5); muted grey text is slate 600 (6.9 on the lightest grey). The dark
// scheme's light steps under dark text pass as the base preset has them.

const step = (scale: string, n: number): string => `{${scale}.${n}}`

/** The colour scale of each severity of buttons and badges. */
export const SEVERITY_SCALES = { info: 'sky', success: 'green', warn: 'orange', danger: 'red' } as const
/** The colour scale of each severity of messages and toasts. */
export const NOTICE_SCALES = { info: 'blue', success: 'green', warn: 'yellow', error: 'red' } as const

function bySeverity<S extends Record<string, string>, T>(scales: S, make: (scale: string) => T): Record<keyof S, T> {
  return Object.fromEntries(Object.entries(scales).map(([name, scale]) => [name, make(scale)])) as Record<keyof S, T>
}

export const LIGHT_SEMANTIC = {
  // The primary scale stays the kit's emerald; its 700 step carries white text and writes on white.
  primary: { color: step('primary', 700), contrastColor: '#ffffff', hoverColor: step('primary', 800), activeColor: step('primary', 900) },
  text: { mutedColor: step('surface', 600), hoverMutedColor: step('surface', 700) },
}

const button = {
  // Filled: white on the 700 step, darker when pointed at and pressed.
  root: bySeverity(SEVERITY_SCALES, (scale) => {
    const [fill, hover, active] = [step(scale, 700), step(scale, 800), step(scale, 900)]
    return {
      background: fill, hoverBackground: hover, activeBackground: active,
      borderColor: fill, hoverBorderColor: hover, activeBorderColor: active,
      focusRing: { color: fill, shadow: 'none' },
    }
  }),
  outlined: bySeverity(SEVERITY_SCALES, (scale) => ({ color: step(scale, 700) })),
  text: bySeverity(SEVERITY_SCALES, (scale) => ({ color: step(scale, 700) })),
}

const notice = (scale: string) => ({ color: step(scale, 700), outlined: { color: step(scale, 700), borderColor: step(scale, 700) }, simple: { color: step(scale, 700) } })

/** The components' light-scheme tokens that differ from the base preset's. */
export const LIGHT_COMPONENTS = {
  button: { colorScheme: { light: button } },
  badge: { colorScheme: { light: bySeverity(SEVERITY_SCALES, (scale) => ({ background: step(scale, 700) })) } },
  // On their palest tint.
  message: { colorScheme: { light: bySeverity(NOTICE_SCALES, notice) } },
  toast: { colorScheme: { light: bySeverity(NOTICE_SCALES, (scale) => ({ color: step(scale, 700) })) } },
  // Unchecked toggle buttons write in muted grey on light grey.
  togglebutton: { colorScheme: { light: { root: { color: step('surface', 600) }, icon: { color: step('surface', 600) } } } },
}
