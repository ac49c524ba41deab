import { ChatMessageMode } from '../../model/ChatMessageMode'

/** The element id under which each kind of chat line shows its text; the style sheet colours by it. */
export const CHAT_LINE_IDS: Readonly<Record<ChatMessageMode, string>> = {
  [ChatMessageMode.Commentator]: 'MMCommentator',
  [ChatMessageMode.Error]: 'MMError',
  [ChatMessageMode.Good]: 'MMGood',
  [ChatMessageMode.Private]: 'MMPrivate',
  [ChatMessageMode.PrivateFromMe]: 'MMPrivateSend',
  [ChatMessageMode.Standard]: 'MMStandard',
  [ChatMessageMode.System]: 'MMSystem',
  [ChatMessageMode.Teacher]: 'MMTeacher',
  [ChatMessageMode.TournamentDirector]: 'MMTournamentDirector',
  [ChatMessageMode.TournamentActivity]: 'MMStandard',
  [ChatMessageMode.Debug]: 'MMDebug',
}

export function chatLineId(mode: number): string {
  return Object.hasOwn(CHAT_LINE_IDS, mode) ? CHAT_LINE_IDS[mode as ChatMessageMode] : 'MMStandard'
}
