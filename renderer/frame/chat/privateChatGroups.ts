import type { PrivateChatLogLine } from '../../db/ChatDB'
import { ChatMessageMode } from '../../model/ChatMessageMode'

/** Who a private line comes from, as the conversation groups them. */
export type SenderKind = 'system' | 'me' | 'them'

export function senderKind(mode: ChatMessageMode): SenderKind {
  if (mode === ChatMessageMode.System || mode === ChatMessageMode.Error) return 'system'
  return mode === ChatMessageMode.PrivateFromMe ? 'me' : 'them'
}

/** One line of a conversation with its place in its group. */
export interface PrivateChatEntry<L extends PrivateChatLogLine> {
  line: L
  isFirstInGroup: boolean
  isLastInGroup: boolean
  senderName: string
  /** The local date shown above the line, when it starts a new day. */
  dateSeparator?: string
}

/**
 * Groups consecutive lines of one sender kind and puts a date above the first line and above
 * every line of another day than the last date shown.
 */
export function groupPrivateLines<L extends PrivateChatLogLine>(
  lines: readonly L[],
  ownName: string,
  localDate: (ms: number) => string,
): PrivateChatEntry<L>[] {
  let shownDate: string | undefined
  return lines.map((line, i) => {
    const kind = senderKind(line.mode)
    const before = lines[i - 1]
    const after = lines[i + 1]
    const entry: PrivateChatEntry<L> = {
      line,
      isFirstInGroup: !before || senderKind(before.mode) !== kind,
      isLastInGroup: !after || senderKind(after.mode) !== kind,
      senderName: kind === 'me' ? ownName : line.recipient,
    }
    const date = localDate(line.date)
    if (date !== shownDate) {
      entry.dateSeparator = date
      shownDate = date
    }
    return entry
  })
}
