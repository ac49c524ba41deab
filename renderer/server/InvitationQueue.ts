import { reactive } from 'vue'
import type { Language } from '../language/Language'
import type { TrustedHtml } from '../language/TrustedHtml'
import type { Invitation } from '../model/Invitation'
import { VoteAnswer } from '../model/VoteAnswer'
import { useAppState } from '../settings/useAppState'
import { ServerApi } from './ServerApi'

/** What the queue tells the user and sends to the server. */
export interface InvitationQueueSources {
  lng: Pick<Language, 'H'>
  /** A system line in the chat. */
  systemMessage(html: TrustedHtml): void
  /** The user's answer to the invitation of that table. */
  invitePlay(activityId: number, tableId: number, answer: number): void
}

/** The invitations to play that the server forwards from table hosts, offered to the user one at a time. */
export class InvitationQueue {
  /** Waiting to be shown, oldest first. */
  queue: Invitation[] = []
  /** The invitation the user is asked about. */
  current: Invitation | null = null

  constructor(private readonly sources: InvitationQueueSources) {}

  issue(invitation: Invitation): void {
    this.queue.push(invitation)
    this.next()
  }

  /** When nothing is shown, the oldest waiting invitation is. */
  next(): void {
    if (this.current) return
    this.current = this.queue.shift() ?? null
  }

  /** Drops every copy of the invitation; only the one the user sees is announced as cancelled. */
  cancel(invitation: Invitation): void {
    this.queue = this.queue.filter((waiting) => !waiting.matches(invitation))
    if (this.current?.matches(invitation)) {
      this.sources.systemMessage(this.sources.lng.H('INVITE_PLAY_CANCEL', this.current.hostUserName))
      this.current = null
      this.next()
    }
  }

  /** Sends the user's answer to the shown invitation; without one nothing is sent. */
  respond(accept: boolean): void {
    const shown = this.current
    if (!shown) return
    this.sources.invitePlay(shown.activityId, shown.tableId, accept ? VoteAnswer.POSITIVE : VoteAnswer.NEGATIVE)
    this.current = null
    this.next()
  }

  reset(): void {
    this.queue = []
    this.current = null
  }
}

let instance: InvitationQueue | undefined

/** Until the main window gives its chat log, a cancel goes to the console. */
const unwiredSystemMessage = (html: TrustedHtml): void => console.log('invitation: ' + html.html)

/** The main window's queue, built on first use; the main window gives it its chat log. */
export function useInvitationQueue(wiring: Partial<InvitationQueueSources> = {}): InvitationQueue {
  instance ??= reactive(
    new InvitationQueue({
      lng: wiring.lng ?? useAppState().lng,
      systemMessage: wiring.systemMessage ?? unwiredSystemMessage,
      invitePlay: wiring.invitePlay ?? ((activityId, tableId, answer) => ServerApi.getInstance().invitePlay(activityId, tableId, answer)),
    }),
  ) as InvitationQueue
  return instance
}

/** Forgets the window's queue (tests). */
export function resetInvitationQueue(): void {
  instance = undefined
}
