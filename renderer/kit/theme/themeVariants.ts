import { PlatformInfo } from '../../settings/PlatformInfo'

// The kit's theme is a style sheet of the build (the kit renders none of it at run time). What
// differs by device is a class on the document element, which that sheet's variant rules follow.

/** What the theme looks at of a device. */
export interface ThemeDevice {
  touch: boolean
  /** The major Safari (or iOS) version, 0 for any other browser. */
  safari: number
}

/** Before version 26 Safari stutters on the fading mask of modal dialogs. */
const SAFARI_SMOOTH_MASK = 26

/** The modal mask appears at once instead of fading in. */
export function stillMask(safari: number): boolean {
  return safari > 0 && safari < SAFARI_SMOOTH_MASK
}

export interface ThemeVariant {
  /** The document element's class that turns the variant on. */
  className: string
  applies(device: ThemeDevice): boolean
  /** A device it applies to and no other variant does, for the build to draw the variant from. */
  sample: ThemeDevice
}

export const THEME_VARIANTS: readonly ThemeVariant[] = [
  { className: 'kit-touch', applies: (device) => device.touch, sample: { touch: true, safari: 0 } },
  { className: 'kit-still-mask', applies: (device) => stillMask(device.safari), sample: { touch: false, safari: SAFARI_SMOOTH_MASK - 1 } },
]

/** A device to which no variant applies: the sheet's own rules are drawn from it. */
export const PLAIN_DEVICE: ThemeDevice = { touch: false, safari: 0 }

export function themeVariantClasses(device: ThemeDevice): string[] {
  return THEME_VARIANTS.filter((variant) => variant.applies(device)).map((variant) => variant.className)
}

/** Marks the document element with this device's variants, before the kit renders. */
export function applyThemeVariants(root: HTMLElement = document.documentElement): void {
  root.classList.add(...themeVariantClasses({ touch: PlatformInfo.isTouch, safari: PlatformInfo.safariVersion() }))
}
