/** Defaults of the look of the client, and the other colours the settings dialog offers. */
export const ConfigDefaults = {
  /** Hexadecimal colours without "#". */
  backgroundColourLM: 'e9efe9',
  backgroundColourLM_Alt: 'e7edf4',
  backgroundColourLM_Alt2: 'f3eee4',
  backgroundColourDM: '1d2320',
  backgroundColourDM_Alt: '1b2130',
  backgroundColourDM_Alt2: '29241f',
  fontSize: 14,
  fontWeight: 500,
} as const

/** Stored font sizes below this read as this. */
export const MIN_FONT_SIZE = 12

/** Raised when the layout of the stored settings changes. */
export const REGISTRY_VERSION = 1
