import type { CompetitionResult, EvaluationRecord } from '../../db/CompetitionRecords'
import type { ContactDBAccess } from '../../db/ContactDB'
import type { Language } from '../../language/Language'
import type { TrustedHtml } from '../../language/TrustedHtml'
import type { ActivityBase } from '../../model/ActivityBase'
import type { DirectorCall } from '../../model/DirectorCall'
import type { Invitation } from '../../model/Invitation'
import type { PartnerRequest } from '../../model/PartnerRequest'
import type { CCAgreementStore } from '../../settings/CCAgreementStore'
import type { CCLibraryStore } from '../../settings/CCLibraryStore'
import type { ClubLinks } from '../../settings/ClubLinks'
import type { ServerConfig } from '../../settings/ServerConfig'
import type { ActivityStore } from '../../stores/ActivityStore'
import type { ClientStore } from '../../stores/ClientStore'
import type { IdentityCache } from '../../stores/IdentityCache'
import type { User } from '../../stores/User'

// What the handlers reach outside the server layer. The main window gives the dispatcher its
// objects (the context's `chat`, `stores` and `ports`); tests give recording fakes.

/** The chat lines handlers write: plain text is escaped on the way in, our own mark-up is not. */
export interface DispatchChat {
  systemMessage(text: string | TrustedHtml): void | Promise<void>
  systemError(text: string | TrustedHtml): void | Promise<void>
  debugMessage(text: string | TrustedHtml): void | Promise<void>
}

/** The main window's stores the handlers change, each read when a handler needs it. */
export interface DispatchStores {
  user(): User
  client(): Pick<ClientStore, 'table' | 'game' | 'tournament' | 'carousel' | 'ccinplay'>
  activities(): Pick<ActivityStore, 'activity' | 'activities' | 'activityId' | 'commit'>
  contacts(): Pick<ContactDBAccess, 'get' | 'put' | 'db' | 'update'>
  lng(): Pick<Language, 'H' | 'T' | 'getChairShort'>
  /** The server's settings; levels from the server split into number and stars at its highest level. */
  serverConfig(): ServerConfig
  clubLinks(): Pick<ClubLinks, 'set'>
  identityCache(): Pick<IdentityCache, 'get' | 'getCC' | 'commit' | 'commitCC'>
  ccLibrary(): CCLibraryStore
  ccAgreements(): CCAgreementStore
}

/**
 * The chat presenter, for chat that other users send. The text goes in as it came: the
 * presenter escapes plain text itself, so escaping it here as well would show entities.
 */
export interface ChatMessagePort {
  message(text: string, from: string, to: string, tableName: string, chatTo: number, role: number): unknown
}

/** The invitations to play, offered to the user one at a time. */
export interface InvitationPort {
  issue(invitation: Invitation): void
  cancel(invitation: Invitation): void
}

/** The director's list of calls from the tables. */
export interface DirectorCallPort {
  onDirectorCall(call: DirectorCall): void
  onDirectorMoved(director: string, tableName: string): void
}

/** The tournament prompts that the tournament messages hand over to. */
export interface TournamentPromptPort {
  onPartnershipRequest(tournament: ActivityBase, request: PartnerRequest): void
  /** `answer` a `PartnershipAnswer`. */
  onPartnershipResponse(tournament: ActivityBase, partnerName: string, answer: number): void
  /** `kind` a `ParticipationKind`. */
  onParticipate(kind: number): void
}

/** One evaluation as the server sends it, with the scoring method it belongs to. */
export interface ScoredEvaluation {
  scoringMethod: number
  evaluation: EvaluationRecord
}

/** The user's competition evaluations and their boards, stored per scoring method; each says whether it was stored. */
export interface CompetitionEvaluationsPort {
  putResults(list: readonly CompetitionResult[]): Promise<boolean>
  putEvaluations(list: readonly ScoredEvaluation[]): Promise<boolean>
}

/** The main window's objects above the server layer that handlers hand their messages to. */
export interface DispatchPorts {
  chatPresenter: ChatMessagePort
  invitations: InvitationPort
  directorCalls: DirectorCallPort
  tournamentNotifier: TournamentPromptPort
  competitionEvaluations: CompetitionEvaluationsPort
}

/** Until the main window wires its chat presenter, invitations, director tools and tournament notifier, their messages are logged. */
export const UNWIRED_PORTS: DispatchPorts = {
  chatPresenter: { message: (text, from) => console.log(`chat from ${from}: ${text}`) },
  invitations: {
    issue: (invitation) => console.log('invitation from ' + invitation.hostUserName),
    cancel: (invitation) => console.log('invitation cancelled by ' + invitation.hostUserName),
  },
  directorCalls: {
    onDirectorCall: (call) => console.log('director call from ' + call.from),
    onDirectorMoved: (director, tableName) => console.log(`director ${director} at ${tableName}`),
  },
  tournamentNotifier: {
    onPartnershipRequest: (tournament, request) => console.log(`partnership request from ${request.player[0]} for ${tournament.name}`),
    onPartnershipResponse: (tournament, partnerName, answer) => console.log(`partnership answer ${answer} from ${partnerName} for ${tournament.name}`),
    onParticipate: (kind) => console.log('participation offer ' + kind),
  },
  competitionEvaluations: {
    putResults: (results) => (console.log(`competition results unstored: ${results.length}`), Promise.resolve(false)),
    putEvaluations: (evaluations) => (console.log(`competition evaluations unstored: ${evaluations.length}`), Promise.resolve(false)),
  },
}

/** The requests handlers and their helpers send; the request interface gives itself. */
export interface DispatchRequests {
  conventionCardGet(owner: string, id?: number, version?: number): void
}

/** The robots' card choice the table shows. */
export interface DispatchRobots {
  /** Shows the choice of the card the robots play. */
  showChoice(): void
}
