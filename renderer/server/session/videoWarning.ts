import type { Language } from '../../language/Language'
import { joinHtml, TrustedHtml } from '../../language/TrustedHtml'
import { VideoMode } from '../../model/VideoMode'

/** What each video mode means for the spectators; other modes say nothing. */
const MODE_TEXTS: Readonly<Partial<Record<number, string>>> = {
  [VideoMode.PLAYERS_ONLY]: 'VIDEO_MODE_PLAYERS_ONLY',
  [VideoMode.PLAYERS_SPECTATORS_LISTEN]: 'VIDEO_MODE_PLAYERS_SPECTATORS_LISTEN',
  [VideoMode.PLAYERS_AND_SPECTATORS]: 'VIDEO_MODE_PLAYERS_AND_SPECTATORS',
  [VideoMode.CAST_NORTH]: 'VIDEO_MODE_CAST',
  [VideoMode.CAST_EAST]: 'VIDEO_MODE_CAST',
  [VideoMode.CAST_SOUTH]: 'VIDEO_MODE_CAST',
  [VideoMode.CAST_WEST]: 'VIDEO_MODE_CAST',
}

const BLANK_LINE = new TrustedHtml('<br><br>')

/** The warning at a video table: what the mode means, help for a player, and the question when asked. */
export function videoWarningMessage(lng: Pick<Language, 'H' | 'T' | 'getBold'>, mode: number, isPlayer: boolean, ask: boolean): TrustedHtml {
  const key = MODE_TEXTS[mode]
  const parts: TrustedHtml[] = [lng.H('DLG_VIDEO_WARNING', lng.getBold(key ? lng.T(key) : ''))]
  if (isPlayer) parts.push(BLANK_LINE, lng.H('DLG_VIDEO_HELP'), BLANK_LINE, lng.H('DLG_VIDEO_TIPS'))
  if (ask) parts.push(BLANK_LINE, lng.H('DLG_VIDEO_CONTINUE'))
  return joinHtml(...parts)
}
