import type { Language } from '../../language/Language'
import { Tagger } from '../../language/Tagger'
import { TrustedHtml, joinHtml } from '../../language/TrustedHtml'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import type { Chair } from '../../model/Chair'
import type { CallDBAccess } from '../../db/CallDB'
import { DirectorCall, DirectorCallType, type DirectorCallReport } from '../../db/DirectorCall'
import { escapeHtml } from '../../util/plainText'

/** What the director-call receiver reaches outside the server layer. */
export interface DirectorCallPorts {
  playSound(sound: 'tournamentUndoReq'): void
  systemMessage(html: TrustedHtml): void
  addLine(mode: ChatMessageMode, html: TrustedHtml): void
  /** A one-button dialog; `onClose` runs when its button is pressed. */
  addMessage(html: TrustedHtml, title: string, onClose: () => void): void
}

export interface DirectorCallSources {
  lng: Language
  user(): { name: string; chair: Chair; isTDorAdmin(): boolean }
  activityId(): number
  setPaused(paused: boolean): void
  calls: Pick<CallDBAccess, 'add' | 'revoke' | 'directorMovedTo'>
  ports: DirectorCallPorts
}

const userTag = (name: string): TrustedHtml => new TrustedHtml(escapeHtml(Tagger.createUserTag(name)))
const tableTag = (name: string): TrustedHtml => new TrustedHtml(escapeHtml(Tagger.createTableTag(name)))

/** The call texts with the caller (tagged for a director, plain for the players) as the first parameter. */
const CALL_TEXTS: Readonly<Record<number, string>> = {
  [DirectorCallType.DIRECTOR]: 'MSG_TOURNAMENT_DIRECTOR_REQUEST_CALL',
  [DirectorCallType.REQUEST_UNDO]: 'MSG_TOURNAMENT_UNDO_REQUEST_CALL',
  [DirectorCallType.CLAIM_REJECTED]: 'TD_CALL_CLAIM_REJECTED',
}

/**
 * Announces calls for the tournament director: a director who is not playing hears them, reads
 * them with the caller and the table as links and keeps them on the call sheet; the players at
 * the table are asked to wait for the director.
 */
export class DirectorCallHandler {
  constructor(private readonly sources: DirectorCallSources) {}

  /** Whether the call was written where it belongs (the call sheet's write may fail). */
  async onDirectorCall(report: DirectorCallReport): Promise<boolean> {
    console.debug('director call', report)
    const call = DirectorCall.fromObject(report)
    const user = this.sources.user()
    if (user.isTDorAdmin() && !user.chair.isPlayer()) return this.toDirector(call)
    this.toPlayers(call, user)
    return true
  }

  async onDirectorMoved(director: string, tableName: string): Promise<boolean> {
    const { lng, ports, calls } = this.sources
    ports.systemMessage(lng.H('TD_MOVED', director, tableName))
    const user = this.sources.user()
    if (!user.isTDorAdmin() || user.chair.isPlayer()) return true
    return calls.directorMovedTo(director, tableName)
  }

  private async toDirector(call: DirectorCall): Promise<boolean> {
    const { lng, ports, calls } = this.sources
    ports.playSound('tournamentUndoReq')
    const place = joinHtml(userTag(call.from), ' ', lng.T('STR_AT_TABLE').toLowerCase(), ' ', tableTag(call.tableName))
    const text = this.callText(call, place)
    ports.addLine(ChatMessageMode.TournamentDirector, text)
    call.msg = text.html
    call.tournamentId = this.sources.activityId()
    return call.revoke ? calls.revoke(call) : calls.add(call)
  }

  private toPlayers(call: DirectorCall, user: { name: string; chair: Chair }): void {
    const { lng, ports } = this.sources
    let text: TrustedHtml
    if (call.type === DirectorCallType.REQUEST_UNDO) text = joinHtml(this.callText(call, call.from), ' ', lng.H('TD_CALL_EXPLAIN'))
    else if (call.type === DirectorCallType.CLAIM_REJECTED) text = lng.H('TD_CALL_EXPLAIN')
    else text = this.callText(call, call.from)
    const isCaller = user.name.toLowerCase() === call.from.toLowerCase()
    // A withdrawn call asks nobody to wait: the director is no longer coming.
    if (user.chair.isPlayer() && !isCaller && !call.revoke) {
      this.sources.setPaused(true)
      ports.addMessage(joinHtml(text, ' ', lng.H('MSG_TOURNAMENT_DIRECTOR_REQUEST_PAUSE')), lng.T('MSG_TOURNAMENT_DIRECTOR_REQUEST_TITLE'), () =>
        this.sources.setPaused(false),
      )
      return
    }
    ports.systemMessage(text)
  }

  private callText(call: DirectorCall, caller: string | TrustedHtml): TrustedHtml {
    const { lng } = this.sources
    if (call.type === DirectorCallType.USER_CONNECTION) {
      return lng.H(call.revoke ? 'TD_CALL_USER_CONNECTION_RECOVERED' : 'TD_CALL_USER_CONNECTION_LOST', caller)
    }
    const key = CALL_TEXTS[call.type] ?? CALL_TEXTS[DirectorCallType.DIRECTOR]
    return lng.H(key, caller, call.param)
  }
}
