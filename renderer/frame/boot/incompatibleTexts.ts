// The incompatible page is shown before the UI texts load (an old browser may not get that
// far), so it carries its few texts itself, in the edition's language.

export interface IncompatibleTexts {
  notice: string
  request: string
}

export const INCOMPATIBLE_TEXTS: Readonly<Record<'en' | 'nl', IncompatibleTexts>> = {
  en: {
    notice: 'Sorry, this device or browser is too old for Quindle.',
    request: 'Please install a modern browser or operating system:',
  },
  nl: {
    notice: 'Helaas, dit apparaat of deze browser is te oud voor Quindle.',
    request: 'Installeer een moderne browser of een nieuwer besturingssysteem:',
  },
}

export const SUPPORTED_BROWSERS: Readonly<Record<'en' | 'nl', readonly string[]>> = {
  en: ['Apple iPadOS 15.4 or higher', 'Chrome 100 or higher', 'Edge 100 or higher', 'Firefox 100 or higher', 'Safari 15.4 or higher'],
  nl: ['Apple iPadOS 15.4 of hoger', 'Chrome 100 of hoger', 'Edge 100 of hoger', 'Firefox 100 of hoger', 'Safari 15.4 of hoger'],
}
