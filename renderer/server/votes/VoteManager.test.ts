/*
 * Drives VoteManager without a server or Vue: votes, answers and verdicts go in by direct calls,
 * and the resulting chat lines, sent answers and current question are compared. The harness hands
 * the manager closures that record into arrays, so a test follows the order of a table: issue,
 * then respond or verdict. Each test builds its own manager with empty queues, while the language
 * and the south chair are shared. Expected wording is mostly compared after text() has removed the
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { TAG_CHAR } from '../../language/TextTag'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import { Game } from '../../model/Game'
import { Vulnerability, VULNERABILITY } from '../../model/Vulnerability'
import { Vote, VoteAnswer, VoteType, VoteVerdict } from './Vote'
import { VoteManager } from './VoteManager'

const lng = catalogueLanguage()
const SOUTH = Chair.south()

/** Readable text of a line: tags shown as their payload, line breaks as spaces. */
const TAG = new RegExp(`${TAG_CHAR}[$@!]([^${TAG_CHAR}]*)${TAG_CHAR}`, 'g')
/**
 * Line breaks become spaces before the remaining tags are dropped; the other way round, the words
 * on both sides of a break would run together. The spade entity vanishes too, so a 4♠ result reads
 * "4 +1".
 */
const text = (html: string): string => html.replace(TAG, '$1').replace(/<br>/g, ' ').replace(/&#39;/g, "'").replace(/<[^>]*>|&spades;/g, '')

/**
 * The default game is created afresh for each call, so no test inherits another's bidding.
 */
function harness(chair = SOUTH, game = new Game()) {
  const lines: string[] = []
  const sent: VoteAnswer[] = []
  let allHands = false
  const votes = new VoteManager({
    lng,
    chair: () => chair,
    history: () => game.history,
    showAllHands: () => (allHands = true),
    systemMessage: (html) => lines.push(text(html.html)),
    sendResponse: (answer) => sent.push(answer),
  })
  // allHands is handed out as a function because a plain boolean would be copied here and stay
  // false after showAllHands runs.
  return { votes, lines, sent, allHands: () => allHands }
}

/**
 * The fields are spread last, so they win over the arguments; what is left out keeps the defaults
 * of Vote: an answer is wanted, the parameter is empty and there is no time limit.
 */
function vote(type: number, id: number, from: Chair, name: string, fields: Partial<Vote> = {}): Vote {
  return Vote.of({ type, id, initiator: from, nameInitiator: name, ...fields })
}

/** South declares 4♠ after three passes: N-S 4S by south. */
function gameInFourSpades(): Game {
  // South deals, so the first of the four calls below is South's. The contract needs 10 tricks,
  // which makes a claim of 11 read "4 +1" and one of 9 "4 -1".
  const board = Object.assign(new Board(), { id: 1, number: 1, dealer: Chair.south(), vulnerability: new Vulnerability(VULNERABILITY.NONE) })
  board.newHistory(0)
  const game = new Game()
  game.setup(board)
  for (const n of [44, 81, 81, 81]) game.bid(Bid.fromInt(n))
  return game
}

describe('VoteManager: a vote opens', () => {
  // Each row gives a title, the vote, the chat lines expected and whether the user at south is
  // asked.
  it.each<[string, Vote, string[], boolean]>([
    ['my own undo: a line, never a question', vote(VoteType.UNDO, 1, SOUTH, 'anna'), ['You have asked to undo your last action. The game is paused until the request is completed.'], false],
    ['my own keep-table vote', vote(VoteType.KEEPTABLE_PARTNER, 1, SOUTH, 'anna'), ['You have requested to continue playing in the current setup.'], false],
    ['my own report vote: no line', vote(VoteType.REPORT_PLAYER, 1, SOUTH, 'anna'), [], false],
    ['somebody’s undo', vote(VoteType.UNDO, 1, Chair.west(), 'wim'), ['wim has asked to undo their last action. The game is paused until the request is completed.'], true],
    ['a new board asked by an opponent', vote(VoteType.NEW_BOARD, 1, Chair.east(), 'eva'), ['eva requests a new board.'], true],
    ['a partnership: no line', vote(VoteType.PARTNERSHIP, 1, Chair.north(), 'nico'), [], true],
    ['a vote the user need not answer', vote(VoteType.CANCEL_BOARD, 1, Chair.east(), 'eva', { shouldAnswer: false }), ['eva requests to cancel the board.'], false],
    ['a claim proposal is answered by a seated player whatever the server says', vote(VoteType.AUTO_CLAIM, 1, Chair.east(), 'eva', { shouldAnswer: false }), [], true],
  ])('%s', (_, v, lines, asked) => {
    const h = harness()
    h.votes.issue(v)
    expect(h.lines).toEqual(lines)
    // Compared by identity: the view holds the very vote that was issued.
    expect(h.votes.current?.vote ?? null).toBe(asked ? v : null)
    // A vote that is not asked is still kept, since verdict() looks it up here to word the
    // outcome.
    expect(h.votes.votes).toEqual([v])
  })

  it('a spectator only reads of a claim proposal, with its result', () => {
    const h = harness(Chair.spectator(), gameInFourSpades())
    h.votes.issue(vote(VoteType.AUTO_CLAIM, 1, Chair.south(), 'sam', { parameter: '11' }))
    expect(h.votes.current).toBeNull()
    expect(h.lines).toEqual([expect.stringMatching(/^sam did not finish the board\. The opponents can accept the score 4 \+1 or cancel the board\.$/)])
  })

  // The second vote waits in votesNext because next() does nothing while a question is up. The
  // parameter "b" makes the first ask about a bid; the empty default makes the second ask about a
  // play.
  it('two undo votes are asked one after the other; the answer goes out and the next follows', () => {
    const h = harness()
    const first = vote(VoteType.UNDO, 1, Chair.west(), 'wim', { parameter: 'b' })
    const second = vote(VoteType.UNDO, 2, Chair.east(), 'eva')
    h.votes.issue(first)
    h.votes.issue(second)
    expect(text(h.votes.current!.message.html)).toBe('wim wants to undo their last bid. Do you accept?')

    h.votes.respond(VoteAnswer.POSITIVE)
    expect(h.sent).toEqual([new VoteAnswer(1, VoteType.UNDO, VoteAnswer.POSITIVE)])
    expect(text(h.votes.current!.message.html)).toBe('eva wants to undo their last play. Do you accept?')

    // NONE closes the question without sending anything, so the count stays at the one earlier
    // answer.
    h.votes.respond(VoteAnswer.NONE)
    expect(h.sent).toHaveLength(1)
    expect(h.votes.current).toBeNull()
  })

  // Needs its own manager, as the harness's sender cannot fail. respond() closes the view before
  // it sends, so the error reaches the caller when vote 2 is already showing.
  it('an answer that cannot be sent still closes the question and shows the next one', () => {
    const votes = new VoteManager({
      lng,
      chair: () => SOUTH,
      history: () => null,
      showAllHands: () => {},
      systemMessage: () => {},
      sendResponse: () => {
        throw new RangeError('cannot send')
      },
    })
    votes.issue(vote(VoteType.NEW_BOARD, 1, Chair.west(), 'wim'))
    votes.issue(vote(VoteType.CANCEL_BOARD, 2, Chair.east(), 'eva'))
    expect(() => votes.respond(VoteAnswer.POSITIVE)).toThrow(RangeError)
    expect(votes.current?.vote.id).toBe(2)
  })

  // The verdict removes vote 1 from both lists before next() runs; left in votesNext, it would be
  // shown again.
  it('a verdict of the shown vote closes it and lets the next one in', () => {
    const h = harness()
    h.votes.issue(vote(VoteType.NEW_BOARD, 1, Chair.west(), 'wim'))
    h.votes.issue(vote(VoteType.CANCEL_BOARD, 2, Chair.east(), 'eva'))
    h.votes.verdict(new VoteVerdict(1, VoteType.NEW_BOARD, VoteVerdict.ACCEPT))
    expect(h.lines.at(-1)).toBe('The request for a new board is accepted.')
    expect(h.votes.current?.vote.id).toBe(2)
    expect(h.votes.votes.map((v) => v.id)).toEqual([2])
  })
})

describe('VoteManager: questions', () => {
  // Accept is put first, then the declines by ascending answer number, giving 1, 0, 2, 3, 4. Each
  // decline is joined from the plain No label, a comma, its text and a full stop.
  it('a partnership offers its options; answer 0 is the first decline text', () => {
    const h = harness()
    h.votes.issue(vote(VoteType.PARTNERSHIP, 1, Chair.north(), 'nico'))
    const view = h.votes.current!
    expect(view.title).toBe('Request from partner')
    expect(view.options).toEqual([
      { response: 1, description: 'Ok.' },
      { response: 0, description: 'No, happy to play next time.' },
      { response: 2, description: 'No, I have to stop soon.' },
      { response: 3, description: "No, I'd like to play with someone else." },
      { response: 4, description: 'No, I prefer to play individually.' },
    ])
    expect(view.modal).toBe(false)
  })

  // A view with hasClose expects no answer, so respond() merely closes it, even when given
  // POSITIVE. That also frees the place for the opponent's claim.
  it('a claim proposal from the partner has a Close button and sends nothing; from an opponent Accept and Cancel board', () => {
    const h = harness(SOUTH, gameInFourSpades())
    h.votes.issue(vote(VoteType.AUTO_CLAIM, 1, Chair.north(), 'nico', { parameter: '10' }))
    expect(h.votes.current).toMatchObject({ hasClose: true, yes: undefined, no: undefined })
    expect(h.allHands()).toBe(true)
    h.votes.respond(VoteAnswer.POSITIVE)
    expect(h.sent).toEqual([])

    h.votes.issue(vote(VoteType.AUTO_CLAIM, 2, Chair.east(), 'eva', { parameter: '9' }))
    expect(h.votes.current).toMatchObject({ hasClose: false, yes: 'Accept', no: 'Cancel board' })
    expect(text(h.votes.current!.message.html)).toBe('eva did not finish the board. Do you accept the score 4 -1, or do you want to cancel the board?')
  })

  // Unlike other votes, a settled claim stays as the current view, so the user can read the
  // outcome until respond() closes it. The vote itself has already left both lists.
  it('the verdict of a shown claim proposal keeps it up, cancelled, with the outcome as its message', () => {
    const h = harness(SOUTH, gameInFourSpades())
    h.votes.issue(vote(VoteType.AUTO_CLAIM, 1, Chair.east(), 'eva', { parameter: '9' }))
    h.votes.verdict(new VoteVerdict(1, VoteType.AUTO_CLAIM, VoteVerdict.DENY))
    const view = h.votes.current!
    expect(view).toMatchObject({ cancelled: true, answers: false })
    expect(view.message.html).toBe('The board is cancelled.')
    h.votes.respond(VoteAnswer.POSITIVE)
    expect(h.sent).toEqual([])
    expect(h.votes.current).toBeNull()
  })

  // The warning starts at 60 seconds or fewer: 45 is within it at once, 120 is not until the count
  // has come down.
  it.each<[number, boolean, boolean]>([
    [45, true, true],
    [120, false, true],
  ])('%i seconds left: warned from the start %s, at 60 seconds %s', (seconds, atStart, at60) => {
    const h = harness()
    h.votes.issue(vote(VoteType.NEW_BOARD, 1, Chair.east(), 'eva', { secondsRemaining: seconds }))
    const view = h.votes.current!
    expect([view.seconds, view.secondsCountdown]).toEqual([seconds, 60])
    expect(view.isWarning(seconds)).toBe(atStart)
    expect(view.isWarning(60)).toBe(at60)
  })
})

describe('VoteManager: answers and outcomes', () => {
  // The number is the verdict: 1 accepts, and for a partnership any other value picks the decline
  // text, so 3 gives "someone else". Rows with a single line are types that have no announcement
  // when issued.
  it.each<[string, Vote, number, string[]]>([
    ['my partnership refused with answer 3', vote(VoteType.PARTNERSHIP, 1, SOUTH, 'anna'), 3, ["You have requested your partner to continue playing together.", "Your partner has declined your request by responding 'I'd like to play with someone else'."]],
    ['my partnership refused with answer 0', vote(VoteType.PARTNERSHIP, 1, SOUTH, 'anna'), 0, ['You have requested your partner to continue playing together.', "Your partner has declined your request by responding 'happy to play next time'."]],
    ['my partnership accepted', vote(VoteType.PARTNERSHIP, 1, SOUTH, 'anna'), 1, ['You have requested your partner to continue playing together.', 'Your partner has agreed to continue playing with you.']],
    ['keep table refused when an opponent asked', vote(VoteType.KEEPTABLE_OPPONENTS, 1, Chair.east(), 'eva', { shouldAnswer: false }), 0, ['We have declined the request to continue playing together.']],
    ['keep table refused when my partner asked', vote(VoteType.KEEPTABLE_OPPONENTS, 1, Chair.north(), 'nico', { shouldAnswer: false }), 0, ['The opponents have declined to keep playing against you.']],
    ['an undo of a card accepted', vote(VoteType.UNDO, 1, Chair.west(), 'wim', { shouldAnswer: false }), 1, ['wim has asked to undo their last action. The game is paused until the request is completed.', 'Last play of wim has been undone.']],
    ['a report refused', vote(VoteType.REPORT_PLAYER, 1, Chair.west(), 'wim', { shouldAnswer: false }), 0, ["You didn't report wim leaving the table."]],
  ])('%s', (_, v, verdict, lines) => {
    const h = harness()
    h.votes.issue(v)
    h.votes.verdict(new VoteVerdict(v.id, v.type, verdict))
    expect(h.lines).toEqual(lines)
    expect(h.votes.votes).toEqual([])
  })

  // Vote 5 was not issued. response() goes by the type alone and still writes its lines, with none
  // for an undo, whereas verdict() finds no such vote and returns early.
  it('answers of other players give their lines; a verdict of an unknown vote changes nothing', () => {
    const h = harness()
    h.votes.response('eva', new VoteAnswer(5, VoteType.NEW_BOARD, VoteAnswer.POSITIVE))
    h.votes.response('wim', new VoteAnswer(5, VoteType.CANCEL_BOARD, VoteAnswer.NEGATIVE))
    h.votes.response('wim', new VoteAnswer(5, VoteType.UNDO, VoteAnswer.NEGATIVE))
    h.votes.verdict(new VoteVerdict(5, VoteType.NEW_BOARD, VoteVerdict.ACCEPT))
    expect(h.lines).toEqual(['eva agrees with a new board.', 'wim does not agree with cancelling the board.'])
  })

  it('names are escaped in every line', () => {
    const h = harness()
    h.votes.issue(vote(VoteType.UNDO, 1, Chair.west(), '<img src=x onerror=alert(1)>'))
    // text() strips real tags but leaves these entities, so an unescaped name would be missing
    // from the line and fail here.
    expect(h.lines[0]).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // The question is checked on its raw html, because text() would remove the very tag being
    // looked for.
    expect(h.votes.current!.message.html).not.toContain('<img')
  })
})
