import { Chair } from '../../model/Chair'

/** What a vote at the table is about; the numbers travel on the wire. */
export const VoteType = {
  PARTNERSHIP: 0,
  KEEPTABLE_PARTNER: 1,
  KEEPTABLE_OPPONENTS: 2,
  /** Parameter "b" undoes a call, anything else a card. */
  UNDO: 3,
  /** Parameter: the tricks the server gives an unfinished board. */
  AUTO_CLAIM: 6,
  /** The initiator's name is the player who left. */
  REPORT_PLAYER: 7,
  NEW_BOARD: 8,
  CANCEL_BOARD: 9,
} as const

export type VoteType = (typeof VoteType)[keyof typeof VoteType]

/** The parameter of an undo vote that undoes a call. */
export const UNDO_BID_PARAMETER = 'b'

/** From this many seconds left the vote dialog warns that time runs out. */
export const VOTE_COUNTDOWN_SECONDS = 60

/** Votes and their answers are the same vote when their ids are. */
export abstract class VoteBase {
  constructor(
    readonly id: number,
    readonly type: number,
  ) {}

  equals(other: VoteBase): boolean {
    return other.id === this.id
  }
}

/** A vote the server opened at the table. */
export class Vote extends VoteBase {
  initiator = new Chair()
  nameInitiator = ''
  parameter = ''
  shouldAnswer = true
  /** -1: no time limit. */
  secondsRemaining = -1

  static of(fields: Pick<Vote, 'id' | 'type'> & Partial<Pick<Vote, 'initiator' | 'nameInitiator' | 'parameter' | 'shouldAnswer' | 'secondsRemaining'>>): Vote {
    const { id, type, ...rest } = fields
    return Object.assign(new Vote(id, type), rest)
  }
}

/** The outcome of a vote; a refused partnership carries the answer the partner chose. */
export class VoteVerdict extends VoteBase {
  static readonly ACCEPT = 1
  static readonly DENY = 0

  constructor(
    id: number,
    type: number,
    readonly verdict: number,
  ) {
    super(id, type)
  }

  get isAccepted(): boolean {
    return this.verdict === VoteVerdict.ACCEPT
  }
}

/** One player's answer to a vote (also the answer to an invitation to play). */
export class VoteAnswer extends VoteBase {
  static readonly NONE = -1
  static readonly NEGATIVE = 0
  static readonly POSITIVE = 1

  constructor(
    id: number,
    type: number,
    readonly response: number,
  ) {
    super(id, type)
  }

  get isPositive(): boolean {
    return this.response === VoteAnswer.POSITIVE
  }
}
