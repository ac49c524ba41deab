import { markRaw, reactive } from 'vue'
import { useChatDB, type ChatDBAccess, type ChatLogLine, type PrivateChatLogLine } from '../../db/ChatDB'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import { ChatTo } from '../../model/ChatTo'
import { htmlOf, type TrustedHtml } from '../../language/TrustedHtml'
import { clock } from '../../util/clock'
import { formatPlainText } from '../../util/plainText'

/** A chat text: plain text, which is escaped, or mark-up that our own code built. */
export type ChatText = string | TrustedHtml

/** A line as the callers hand it in. */
export interface ChatLineInput {
  date: number
  mode: ChatMessageMode
  text: ChatText
  prefix?: ChatText
}

export interface PrivateChatLineInput extends ChatLineInput {
  recipient: string
}

/** The writes of the chat database that the log uses. */
export type ChatLogStore = Pick<ChatDBAccess, 'add' | 'addPrivate' | 'clear' | 'clearOlderThen'>

function storedLine(line: ChatLineInput): ChatLogLine {
  const stored: ChatLogLine = { date: line.date, mode: line.mode, text: formatPlainText(htmlOf(line.text)) }
  if (line.prefix !== undefined) stored.prefix = htmlOf(line.prefix)
  return stored
}

/**
 * How the main window tells the user something in the chat: every line goes into the chat
 * database, from which the chat views of all windows show it. Writes never fail to the caller.
 */
export class ChatLog {
  /** The audience chosen in the chat input. */
  chatTo = new ChatTo()
  private readonly store: ChatLogStore

  constructor(store: ChatLogStore) {
    // The database object stays outside the reactive state.
    this.store = markRaw(store)
  }

  systemMessage(text: ChatText): Promise<void> {
    return this.addLine(ChatMessageMode.System, text)
  }

  systemError(text: ChatText): Promise<void> {
    return this.addLine(ChatMessageMode.Error, text)
  }

  debugMessage(text: ChatText): Promise<void> {
    return this.addLine(ChatMessageMode.Debug, text)
  }

  addLine(mode: ChatMessageMode, text: ChatText, prefix?: ChatText): Promise<void> {
    return this.commitSystem({ date: clock.now(), mode, text, prefix })
  }

  /** Adds a line to the chat, its line breaks and runs of blanks kept. */
  commitSystem(line: ChatLineInput): Promise<void> {
    return this.store.add(storedLine(line))
  }

  /** Adds a line to the private conversation with `line.recipient`. */
  commitPrivate(line: PrivateChatLineInput): Promise<void> {
    const stored: PrivateChatLogLine = { ...storedLine(line), recipient: line.recipient }
    return this.store.addPrivate(stored)
  }

  /** Removes the user's chat and private lines. */
  clear(): Promise<void> {
    return this.store.clear()
  }

  /** Removes the user's lines older than `ms`. */
  clearOlderThen(ms: number): Promise<void> {
    return this.store.clearOlderThen(ms)
  }
}

let chatLog: ChatLog | undefined

/** The main window's chat log, also provided to its components as "chat". */
export function useChatLog(): ChatLog {
  chatLog ??= reactive(new ChatLog(useChatDB())) as ChatLog
  return chatLog
}
