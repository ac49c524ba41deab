import { ChatMessageMode } from '../../model/ChatMessageMode'
import { CHAT_TO } from '../../model/ChatTo'
import type { Bid } from '../../model/Bid'
import { TABLE_NAME } from '../../model/TableData'
import type { Language } from '../../language/Language'
import { Tagger } from '../../language/Tagger'
import { TrustedHtml, htmlOf, joinHtml } from '../../language/TrustedHtml'
import { ChatRole } from '../../server/wire/ChatRole'
import { ProtocolValues } from '../../server/wire/ProtocolValues'
import type { ClientConfig } from '../../settings/ClientConfig'
import { useAppState } from '../../settings/useAppState'
import { useChatRecipients, type ChatRecipients } from '../../settings/useChatRecipients'
import { useClientStore } from '../../stores/ClientStore'
import type { ClientState } from '../../stores/ClientState'
import { useUserStore } from '../../stores/UserStore'
import type { User } from '../../stores/User'
import { clock } from '../../util/clock'
import { useChatLog, type ChatLog, type ChatText } from '../../kit/chat/ChatLog'
import { usePrivateChatToasts, type PrivateChatToasts } from './usePrivateChatToasts'

const NOT_DELIVERED_KEYS: Readonly<Record<number, string>> = {
  [ProtocolValues.CAUSE_CHAT_NOT_ALLOWED_PARTNER]: 'MSG_CHAT_NOT_DELIVERED_PARTNER',
  [ProtocolValues.CAUSE_CHAT_NOT_ALLOWED_TEAMS]: 'MSG_CHAT_NOT_DELIVERED_TEAMS',
  [ProtocolValues.CAUSE_CHAT_NOT_ALLOWED_TOURNAMENT]: 'MSG_CHAT_NOT_DELIVERED_TOURNAMENT',
  [ProtocolValues.CAUSE_CHAT_FROZEN]: 'MSG_CHAT_NOT_DELIVERED_FROZEN',
  [ProtocolValues.CAUSE_CHAT_NOT_ONLINE]: 'MSG_CHAT_NOT_DELIVERED_NOT_ONLINE',
  [ProtocolValues.CAUSE_CHAT_NOT_ALLOWED_VUGRAPH]: 'MSG_CHAT_NOT_DELIVERED_VUGRAPH',
}

/** How a sender's role names the sender and which kind of line it makes. */
interface RoleSender {
  mode: ChatMessageMode
  /** Text key added after the sender's tag. */
  postfix?: string
  /** Text key shown in place of the sender. */
  name?: string
}

const STANDARD_SENDER: RoleSender = { mode: ChatMessageMode.Standard }

const ROLE_SENDERS: Readonly<Record<number, RoleSender>> = {
  [ChatRole.TOURNAMENT_DIRECTOR]: { mode: ChatMessageMode.TournamentDirector, postfix: 'USER_ROLE_TOURNAMENT_DIRECTOR_POSTFIX' },
  [ChatRole.TOURNAMENT_ACTIVITY]: { mode: ChatMessageMode.Standard, name: 'USER_ROLE_TOURNAMENT' },
  [ChatRole.TEACHER]: { mode: ChatMessageMode.Teacher, postfix: 'USER_ROLE_TEACHER_POSTFIX' },
  [ChatRole.COMMENTATOR]: { mode: ChatMessageMode.Commentator, postfix: 'USER_ROLE_COMMENTATOR_POSTFIX' },
}

/** Audiences whose prefix is the sender "to" a named group; `lower` writes the group in lower case. */
const GROUP_AUDIENCES: Readonly<Record<number, { key: string; lower: boolean }>> = {
  [CHAT_TO.SPECTATORS]: { key: 'FMAIN_CHAT_SPECTATORS', lower: false },
  [CHAT_TO.EXPLANATION]: { key: 'FMAIN_CHAT_EXPLANATION', lower: true },
  [CHAT_TO.BROADCAST]: { key: 'FMAIN_CHAT_ALL', lower: true },
  [CHAT_TO.BROADCAST_SPECTATORS]: { key: 'FMAIN_CHAT_BROADCAST_SPECTATORS', lower: true },
}

/** Audiences of a conversation between two people: filed with the private lines too. */
const PRIVATE_AUDIENCES: readonly number[] = [CHAT_TO.PRIVATE, CHAT_TO.TOURNAMENT_DIRECTOR, CHAT_TO.LEFT, CHAT_TO.RIGHT]

/** What the presenter needs of the parts that are built elsewhere (sounds, view controller). */
export interface ChatPresenterPorts {
  playMessageSound(): void
  /** Shows the private chat with that user; `inactive` leaves the focus where it is. */
  showPrivateChat(name: string, inactive: boolean): void
  isPrivateChatShowing(name: string): boolean
}

/** Until the main window wires its sounds and views, private chats only land in the chat. */
const UNWIRED_PORTS: ChatPresenterPorts = {
  playMessageSound: () => {},
  showPrivateChat: () => {},
  isPrivateChatShowing: () => false,
}

/** A table of the current activity as its short description reads it. */
export interface DescribedTable {
  scoringMethod: number
  levelFrom: number
  levelTo: number
  playingMode: number
}

/** What the presenter reads and writes. */
export interface ChatPresenterSources {
  chat: Pick<ChatLog, 'systemMessage' | 'systemError' | 'debugMessage' | 'addLine' | 'commitPrivate'>
  lng: Language
  config: Pick<ClientConfig, 'soundAtPrivateMessages' | 'autoShowChat' | 'isSingleWindow'>
  user: Pick<User, 'name' | 'isInLobby'>
  client: {
    client: Pick<ClientState, 'offlineMessage' | 'setOfflineText'>
    /** The table the user is at. */
    table: { name: string }
    activity: { tables: { getByName(name: string): DescribedTable | undefined } }
  }
  recipients: Pick<ChatRecipients, 'push' | 'last'>
  toasts: Pick<PrivateChatToasts, 'add'>
  ports: ChatPresenterPorts
}

const userTag = (name: string): TrustedHtml => new TrustedHtml(Tagger.createUserTag(name))
const tableTag = (name: string): TrustedHtml => new TrustedHtml(Tagger.createTableTag(name))

function defaultSources(): ChatPresenterSources {
  const { lng, config } = useAppState()
  return {
    chat: useChatLog(),
    lng,
    config,
    user: useUserStore().user,
    client: useClientStore(),
    recipients: useChatRecipients(),
    toasts: usePrivateChatToasts(),
    ports: UNWIRED_PORTS,
  }
}

let instance: ChatPresenter | undefined

/**
 * Turns the chat that arrives from the game server into chat lines: who spoke to whom, the kind
 * of line, the message sound, and the filing of private messages into their conversations.
 * Plain texts and names are escaped on the way; mark-up is passed as `TrustedHtml`.
 */
export class ChatPresenter {
  constructor(private readonly sources: ChatPresenterSources) {}

  /** The main window's presenter. */
  static get instance(): ChatPresenter {
    instance ??= new ChatPresenter(defaultSources())
    return instance
  }

  /** Connects the sounds and the private-chat views once the main window has them. */
  setPorts(ports: ChatPresenterPorts): void {
    this.sources.ports = ports
  }

  systemMessage(text: ChatText): void {
    void this.sources.chat.systemMessage(text)
  }

  errorMessage(text: ChatText): void {
    void this.sources.chat.systemError(text)
  }

  debugMessage(text: ChatText): void {
    void this.sources.chat.debugMessage(text)
  }

  /** The text the offline panel shows while it is not empty: our mark-up as it is, plain text escaped. */
  offlineMessage(text: ChatText): void {
    this.sources.client.client.setOfflineText(text)
  }

  /** One chat line from the server; `text` is the message body (plain text is escaped). */
  message(text: ChatText, from: string, to: string, tableName: string, chatTo: number, role: number): boolean {
    const { lng, user, client } = this.sources
    const roleSender = Object.hasOwn(ROLE_SENDERS, role) ? ROLE_SENDERS[role] : STANDARD_SENDER
    let mode = roleSender.mode
    let sender: TrustedHtml = roleSender.name
      ? lng.H(roleSender.name)
      : joinHtml(userTag(from), roleSender.postfix ? lng.H(roleSender.postfix) : '')
    let prefix: TrustedHtml | undefined
    const fromMe = this.isMe(from)
    const lower = (key: string): TrustedHtml => lng.htmlFormat(lng.T(key).toLowerCase())
    const toGroup = (group: TrustedHtml): TrustedHtml => joinHtml(sender, ' ', lower('STR_TO'), ' ', group)

    if (chatTo === CHAT_TO.TOURNAMENT_DIRECTOR) mode = ChatMessageMode.TournamentDirector
    if (chatTo === CHAT_TO.PRIVATE && mode === ChatMessageMode.Standard) {
      mode = fromMe ? ChatMessageMode.PrivateFromMe : ChatMessageMode.Private
    }

    if (PRIVATE_AUDIENCES.includes(chatTo)) {
      if (fromMe) {
        prefix = joinHtml(lng.H('STR_PRIVATE'), ' ', lower('STR_TO'), ' ', userTag(to))
      } else {
        const toMe = this.isMe(to)
        this.sources.recipients.push(from)
        const elsewhere =
          tableName !== '' && tableName !== client.table.name && !(user.isInLobby() && tableName === TABLE_NAME.LOBBY)
        if (toMe && elsewhere) sender = joinHtml(sender, ' ', lower('STR_AT'), ' ', tableTag(tableName))
        prefix = joinHtml(lng.H('STR_PRIVATE'), ' ', lower('STR_FROM'), ' ', sender, toMe ? '' : joinHtml(' ', lower('STR_TO'), ' ', to))
        this.playSoundIfWanted()
      }
    } else if (Object.hasOwn(GROUP_AUDIENCES, chatTo)) {
      const { key, lower: inLowerCase } = GROUP_AUDIENCES[chatTo]
      prefix = toGroup(inLowerCase ? lower(key) : lng.H(key))
    } else if (chatTo === CHAT_TO.TABLE) {
      prefix = sender
    } else if (chatTo === CHAT_TO.LOBBY) {
      if (user.isInLobby()) {
        const table = client.activity.tables.getByName(tableName)
        prefix = joinHtml(sender, ' ', lower('STR_AT'), ' ', tableTag(tableName), table ? ' ' + lng.getTableDesc(table) : '')
      } else {
        prefix = toGroup(lng.H('STR_LOBBY'))
      }
    } else if (chatTo === CHAT_TO.SYSTEM) {
      if (from !== '') {
        mode = ChatMessageMode.System
        prefix = sender
      } else {
        mode = ChatMessageMode.Debug
      }
      this.playSoundIfWanted()
    }

    if (PRIVATE_AUDIENCES.includes(chatTo)) this.privateMessage(text, from, to)
    void this.sources.chat.addLine(mode, text, prefix)
    return true
  }

  /** The explanation of an alerted call, as a line from its caller to the user. */
  alertMessage(bid: Bid, from: string): boolean {
    const text = joinHtml(this.sources.lng.getBid(bid), ' = ', bid.explanation)
    return this.message(text, from, this.sources.user.name, '', CHAT_TO.EXPLANATION, ChatRole.NONE)
  }

  /** Files one private message into its conversation and raises that conversation for the user. */
  privateMessage(text: ChatText, from: string, to: string): boolean {
    const { config, ports } = this.sources
    const fromMe = this.isMe(from)
    const toMe = this.isMe(to)
    const partner = fromMe ? to : from
    void this.sources.chat.commitPrivate({
      date: clock.now(),
      mode: fromMe ? ChatMessageMode.PrivateFromMe : ChatMessageMode.Private,
      recipient: partner,
      text,
      // a conversation between two others, as a director sees it
      prefix: fromMe || toMe ? joinHtml(from) : joinHtml(from, ' -> ', to),
    })
    if (toMe && config.autoShowChat) {
      if (!config.isSingleWindow) ports.showPrivateChat(partner, true)
      else if (!ports.isPrivateChatShowing(partner)) this.sources.toasts.add(partner, new TrustedHtml(htmlOf(text)))
    }
    this.sources.recipients.push(partner)
    return true
  }

  /** Tells the user, in the chat and in the conversation, why a private message did not arrive. */
  notDelivered(cause: number, name: string): void {
    const key = Object.hasOwn(NOT_DELIVERED_KEYS, cause) ? NOT_DELIVERED_KEYS[cause] : undefined
    const text = key ? this.sources.lng.H(key, name) : new TrustedHtml('')
    this.systemMessage(text)
    this.errorMessageInPrivateChatOf(name, text)
  }

  errorMessageInPrivateChatOf(name: string, text: ChatText): void {
    void this.sources.chat.commitPrivate({ date: clock.now(), mode: ChatMessageMode.Error, recipient: name, text, prefix: '' })
  }

  /** Shows the conversation with the most recent partner, if there is one. */
  openLastPrivateChat(): void {
    const name = this.sources.recipients.last()
    if (name) this.sources.ports.showPrivateChat(name, false)
  }

  private isMe(name: string): boolean {
    const me = this.sources.user.name
    return name !== '' && name.toLowerCase() === me.toLowerCase()
  }

  private playSoundIfWanted(): void {
    if (this.sources.config.soundAtPrivateMessages) this.sources.ports.playMessageSound()
  }
}
