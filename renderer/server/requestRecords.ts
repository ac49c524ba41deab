// The records that requests take, in the shape the request interface reads of them. The
// classes and records of their own subsystems (table options, identities, participants, teams
// matches, video states) fit these shapes; plain copies from other windows fit them as well.

import type { ComplaintReason } from '../model/ComplaintReason'
import type { TableOptions } from '../model/TableOptions'

/** The options of a table the user serves. */
export interface ServeTableOptions extends TableOptions {
  /** 3 when not given. */
  boards?: number
  /** false when not given. */
  twoHalves?: boolean
  /** "" when not given. */
  label?: string
}

/** The user's answer to a vote. */
export interface VoteAnswerRecord {
  id: number
  type: number
  /** A `VoteAnswer`. */
  response: number
}

/** The fields of the user's own identity that the server keeps. */
export interface IdentityUpdate {
  name: string
  fullName: string
  personalInfo: string
  hideFullName: boolean
}

/** A contact as the contact request sends it. */
export interface ContactUpdate {
  name: string
  code: number
  comment: string
  beepEnteringClub: boolean
  beepLeavingClub: boolean
  messageEnteringClub: boolean
  messageLeavingClub: boolean
}

/** A director's correction of a played board's result. */
export interface HistoryResultEdit {
  boardId: number
  /** The history id. */
  id: number
  contractInt: number
  penalty: number
  declarerInt: number
  tricksDeclarer: number
  /** The lead in the card's one-character wire form. */
  lead: string
  score: number
  scoreTreatment: number
  competitiveScore: { NS: number; EW: number }
  motivation: string
}

/** A complaint about a player on one board. */
export interface ComplaintRecord {
  activityId: number
  boardId: number
  historyId: number
  accusedName: string
  reason: ComplaintReason
  /** "" when not given. */
  comment?: string
}

/** A convention card as it is uploaded. */
export interface ConventionCardUpload {
  /** 0 for a card that has no id yet. */
  id: number
  name: string
  /** The card's content as JSON text. */
  json: string
}

/** A tournament registration: the user is player 0 and is not sent. */
export interface RegistrationRequest {
  /** A `PartnerRequestKind`. */
  kind: number
  paymentByCaptain: boolean
  teamName: string
  player: readonly string[]
}

/** A tournament participant as the director's tools add, change and move it. */
export interface ParticipantFields {
  id: number
  section: number
  teamName: string
  players: ReadonlyArray<{ readonly name: string }>
}

/** One side of a teams match. */
export interface MatchTeamFields {
  players: readonly string[]
  carryOver: number
}

/** The setup of a teams match. */
export interface TeamsMatchSetup {
  id: number
  nBoards: number
  allowSpectators: boolean
  resultMode: number
  home: MatchTeamFields
  away: MatchTeamFields
  readyForSecond: boolean
  videoMode: number
}

/** A director's pause of a tournament. */
export interface PauseSettings {
  round: number
  seconds: number
  manualContinuationAfterPause: boolean
}

/** The user's own table-video condition. */
export interface VideoStateFields {
  /** The bits as a number. */
  getInt(): number
  getOptional(): string | undefined
}

export type { RobotCard } from './dispatch/configIdentity/identityCards'
