import { CHAIR } from '../renderer/model/Chair'
import type { Game } from '../renderer/model/Game'
import { readNumber } from '../renderer/server/wire/readNumber'
import { PlayValues } from '../renderer/server/wire/PlayValues'
import { VoteAnswer, VoteType, VoteVerdict, UNDO_BID_PARAMETER } from '../renderer/server/votes/Vote'
import { UndoKind } from '../renderer/model/UndoKind'
import { ServerMessages } from '../test/server/ServerMessages'
import { undoSteps } from './undoSteps'

const SEATS = 4
/** Both defenders agree to a claim. */
const DEFENDERS = 2

interface Person {
  readonly name: string
  send(text: string): void
}

/** What the questions need of their table. */
export interface QuestionTable {
  readonly name: string
  readonly allowUndo: boolean
  readonly game: Game
  chairOf(name: string): number
  personAt(chair: number): Person | undefined
  members(): Person[]
  announce(text: () => string): void
  dealtHand(chair: number): string
  endBoard(): void
  afterUndo(): void
  scheduleRobot(): void
}

interface UndoVote {
  id: number
  chair: number
  name: string
  /** The people who have yet to agree. */
  waiting: Set<string>
}

interface OpenClaim {
  /** The claim id as the declarer's page sent it; the answers carry it back. */
  id: string
  total: number
  waiting: Set<string>
  accepted: number
}

let nextVoteId = 1

/**
 * The questions the people at a table answer for each other: an undo, asked of the opponents,
 * and a claim, answered by the defenders. Robots agree at once. While one is open the robots
 * wait and no call or card is taken.
 */
export class TableQuestions {
  private undo: UndoVote | undefined
  private claimed: OpenClaim | undefined

  constructor(private readonly table: QuestionTable) {}

  pending(): boolean {
    return this.undo !== undefined || this.claimed !== undefined
  }

  clear(): void {
    this.undo = undefined
    this.claimed = undefined
  }

  /** A player asks to take back the last card or call; a refusal is returned as its reason. */
  askUndo(name: string): string | undefined {
    const { table } = this
    const chair = table.chairOf(name)
    const history = table.game.history
    const board = table.game.board
    if (chair < CHAIR.NORTH || chair > CHAIR.WEST) return 'Only a player can ask for an undo.'
    if (!table.allowUndo) return 'This table does not allow undo.'
    if (!history || !board || !table.game.inProgress()) return 'There is no board in play.'
    if (this.pending()) return 'Wait for the answer to the question at the table.'
    const steps = undoSteps(history, board.dealer.index, chair)
    if (!steps) return 'You have nothing to take back.'
    const opponents = [(chair + 1) % SEATS, (chair + 3) % SEATS].flatMap((seat) => table.personAt(seat)?.name ?? [])
    const vote: UndoVote = { id: nextVoteId++, chair, name, waiting: new Set(opponents) }
    if (vote.waiting.size === 0) {
      this.applyUndo(vote)
      return undefined
    }
    this.undo = vote
    const parameter = steps.kind === UndoKind.BID_UNDONE ? UNDO_BID_PARAMETER : undefined
    for (const member of table.members()) {
      const fields = { type: VoteType.UNDO, id: vote.id, initiator: chair, name, shouldAnswer: vote.waiting.has(member.name), seconds: 0, parameter }
      member.send(ServerMessages.vote(fields))
    }
    return undefined
  }

  /** A player's answer to an open vote; a refusal is returned as its reason. */
  answerVote(name: string, type: number, id: number, response: number): string | undefined {
    const vote = this.undo
    if (type !== VoteType.UNDO || !vote || vote.id !== id || !vote.waiting.has(name)) return 'That question is not open for you.'
    this.table.announce(() => ServerMessages.voteResponse(type, id, response, name))
    if (response !== VoteAnswer.POSITIVE) {
      this.undo = undefined
      this.table.announce(() => ServerMessages.voteVerdict(type, id, VoteVerdict.DENY))
      this.table.scheduleRobot()
      return undefined
    }
    vote.waiting.delete(name)
    if (vote.waiting.size > 0) return undefined
    this.undo = undefined
    this.table.announce(() => ServerMessages.voteVerdict(type, id, VoteVerdict.ACCEPT))
    this.applyUndo(vote)
    return undefined
  }

  /** The steps are counted when the undo is granted: a person may have played on meanwhile. */
  private applyUndo(vote: UndoVote): void {
    const { game } = this.table
    const history = game.history
    const board = game.board
    const steps = history && board ? undoSteps(history, board.dealer.index, vote.chair) : undefined
    if (!steps) return
    game.undo(steps.count)
    this.table.announce(() => ServerMessages.undo(steps.count, steps.kind))
    this.table.afterUndo()
  }

  /** The declarer claims a total of tricks for the declaring side; a refusal is returned as its reason. */
  claim(name: string, total: number, explanation: string, id: string): string | undefined {
    const { table } = this
    const history = table.game.history
    if (!history || !table.game.inProgress() || !history.biddingClosed || !history.contract.isPlayable()) return 'There is no play to claim in.'
    const declarer = history.declarer.index
    if (table.chairOf(name) !== declarer) return 'Only the declarer can claim.'
    if (this.pending()) return 'Wait for the answer to the question at the table.'
    if (!Number.isInteger(total) || total < history.tricksDeclarer || total > 13 - history.tricksDefender) return 'That claim is not possible.'
    const defenders = [(declarer + 1) % SEATS, (declarer + 3) % SEATS]
    const people = defenders.flatMap((seat) => table.personAt(seat) ?? [])
    this.claimed = { id, total, waiting: new Set(people.map((person) => person.name)), accepted: 0 }
    table.announce(() => ServerMessages.claim(explanation, total, id))
    // The defenders judge a claim with the declarer's cards in view.
    for (const person of people) person.send(ServerMessages.showHand(table.name, declarer, table.dealtHand(declarer)))
    for (let robots = defenders.length - people.length; robots > 0; robots--) this.acceptClaim()
    return undefined
  }

  /** A defender's answer to the claim; a refusal is returned as its reason. */
  answerClaim(name: string, id: string, response: number): string | undefined {
    const claim = this.claimed
    if (!claim || readNumber(claim.id) !== readNumber(id) || !claim.waiting.has(name)) return 'That claim is not open for you.'
    if (response === PlayValues.CLAIM_RESPONSE_DECLINE) {
      this.claimed = undefined
      this.table.announce(() => ServerMessages.claimResponse(claim.id, PlayValues.CLAIM_RESPONSE_DECLINE))
      this.table.scheduleRobot()
      return undefined
    }
    if (response !== PlayValues.CLAIM_RESPONSE_ACCEPT) return 'That is no answer to a claim.'
    claim.waiting.delete(name)
    this.acceptClaim()
    return undefined
  }

  /** One acceptance; the second ends the board with the tricks claimed. */
  private acceptClaim(): void {
    const claim = this.claimed
    if (!claim) return
    this.table.announce(() => ServerMessages.claimResponse(claim.id, PlayValues.CLAIM_RESPONSE_ACCEPT))
    claim.accepted++
    if (claim.accepted < DEFENDERS) return
    this.claimed = undefined
    this.table.game.history?.setTricksDeclarer(claim.total)
    this.table.endBoard()
  }
}
