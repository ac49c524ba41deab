import type { TextFormatter } from '../../language/TextFormatter'

const TRAILING_COLON = /\s*:\s*$/

/** The text of a `LocalizedLabel`: the UI text of `t` if given, else `text`, without an ending colon when asked. */
export function localizedLabelText(lng: Pick<TextFormatter, 'T'>, t: string | undefined, text: string, removeColon: boolean): string {
  const shown = t ? lng.T(t) : text
  return removeColon ? shown.replace(TRAILING_COLON, '') : shown
}
