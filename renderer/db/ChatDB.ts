import type { Table as DexieTable } from 'dexie'
import { ChatMessageMode } from '../model/ChatMessageMode'
import { useSessionState } from '../settings/SessionState'
import { clock } from '../util/clock'
import { isConnectionLost } from './dbErrors'
import { registerDatabase } from './databaseRegistry'
import { LocalDatabase } from './LocalDatabase'
import { withDbWatchdog } from './withDbWatchdog'

/** The chat keeps its own schema version, one above the other databases. */
export const CHAT_DB_VERSION = 4

/** The owner of the health check's probe row; its leftovers go with every user's chat rows. */
export const CHAT_PROBE_NAME = '__probe__'

/** One line of the chat; text and prefix are mark-up in which outside text is escaped. */
export interface ChatLogLine {
  /** When the line was made, ms since the epoch. */
  date: number
  mode: ChatMessageMode
  text: string
  prefix?: string
}

/** One line of a private conversation. */
export interface PrivateChatLogLine extends ChatLogLine {
  /** The other party of the conversation. */
  recipient: string
}

/** A stored line: the owner's user name and the id given when it was stored. */
export type ChatRow = ChatLogLine & { id?: number; username: string }
export type PrivateChatRow = PrivateChatLogLine & { id?: number; username: string }

/** The chat and private conversations of every window, written by the main window. */
export class ChatDB extends LocalDatabase {
  declare readonly chatTable: DexieTable<ChatRow, number>
  declare readonly privateTable: DexieTable<PrivateChatRow, number>

  constructor() {
    super(
      'ChatDB',
      {
        chatTable: '++id, username, date',
        privateTable: '++id, [username+recipient], username, recipient, date',
      },
      CHAT_DB_VERSION,
    )
  }
}

export interface ChatDBAccess {
  db: ChatDB
  add(line: ChatLogLine): Promise<void>
  addPrivate(line: PrivateChatLogLine): Promise<void>
  clear(): Promise<void>
  clearAll(): Promise<void>
  clearOlderThen(ms: number): Promise<void>
  /** Writes, reads back and deletes a probe row; false when the database does not work. */
  verify(): Promise<boolean>
}

function userName(): string {
  return useSessionState().userName
}

function createAccess(db: ChatDB): ChatDBAccess {
  const { chatTable, privateTable } = db

  async function probe(): Promise<boolean> {
    try {
      const date = clock.now()
      const id = await chatTable.add({ username: CHAT_PROBE_NAME, date, mode: ChatMessageMode.System, text: CHAT_PROBE_NAME })
      const row = await chatTable.get(id)
      await chatTable.delete(id)
      return row?.date === date
    } catch (error) {
      // A lost connection goes to the watchdog, which resets it and runs the check again.
      if (isConnectionLost(error)) throw error
      console.warn('ChatDB.verify: probe failed', error)
      return false
    }
  }

  return {
    db,

    async add(line) {
      const row: ChatRow = { ...line, username: userName() }
      await withDbWatchdog(db, () => chatTable.add(row), 'ChatDB.add')
    },

    async addPrivate(line) {
      const row: PrivateChatRow = { ...line, username: userName() }
      await withDbWatchdog(db, () => privateTable.add(row), 'ChatDB.addPrivate')
    },

    async clear() {
      const username = userName()
      await Promise.all([
        chatTable.where('username').anyOf(username, CHAT_PROBE_NAME).delete(),
        privateTable.where('username').equals(username).delete(),
      ])
    },

    async clearAll() {
      await Promise.all([chatTable.clear(), privateTable.clear()])
    },

    async clearOlderThen(ms) {
      const username = userName()
      const before = clock.now() - ms
      await withDbWatchdog(
        db,
        () => privateTable.where('username').equals(username).filter((row) => row.date < before).delete(),
        'ChatDB.clearOlderThen.private',
      )
      await withDbWatchdog(
        db,
        () => chatTable.where('username').anyOf(username, CHAT_PROBE_NAME).filter((row) => row.date < before).delete(),
        'ChatDB.clearOlderThen.chat',
      )
    },

    async verify() {
      return (await withDbWatchdog(db, probe, 'ChatDB.verify')) ?? false
    },
  }
}

let access: ChatDBAccess | undefined

/** The window's one ChatDB with its operations for the logged-in user. */
export function useChatDB(): ChatDBAccess {
  access ??= createAccess(new ChatDB())
  return access
}

registerDatabase({ name: 'ChatDB', database: () => useChatDB().db, clearAll: () => useChatDB().clearAll() })
