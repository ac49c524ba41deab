/*
 * Checks what a user may do at the table: leave, claim, undo, call the director and manage teams.
 * A harness seats the user, feeds in calls, and records the dialogs and the undo requests sent.
 * Each case changes the user, activity, table or game state directly and then reads the computed
 * permission again, so it also shows that the permissions follow such changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tableActionsHarness } from '../../test/fixtures/tableActionsHarness'
import { ActivityType } from '../model/ActivityType'
import { BID } from '../model/Bid'
import { Chair } from '../model/Chair'
import { TABLE_NAME } from '../model/TableData'
import { TimerLabel } from '../server/wire/TimerLabel'

const { PASS } = BID
const ONE_CLUB = 11

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('may the user move away from the table', () => {
  it('a player who has not called yet may go; after the first own call not while the others are still active', () => {
    // South acts third after North as dealer.
    const h = tableActionsHarness(Chair.south())
    // South sits two places after the dealer, so two calls are not yet more than 2. The third call
    // is South's own and makes the count 3.
    h.call(PASS, PASS)
    expect(h.actions.canUserMove.value).toBe(true)
    h.call(ONE_CLUB)
    // A countdown that was never started reads as triggered, so it has to be started for the
    // others to count as active.
    h.inactivity.start()
    expect(h.actions.canUserMove.value).toBe(false)
  })

  it('after the others have been inactive for the countdown, only while it is not the user\'s turn', () => {
    const h = tableActionsHarness(Chair.south())
    h.call(PASS, PASS, ONE_CLUB)
    h.inactivity.start()
    vi.advanceTimersByTime(60_000)
    expect([h.inactivity.triggered.value, h.actions.canUserMove.value]).toEqual([true, true])
    // West, North, East: South's turn again.
    h.call(PASS, PASS, 12)
    expect(h.actions.canUserMove.value).toBe(false)
  })

  // Each row removes one condition for being held at the table. Without that change, South has
  // called, the others are active and leaving is refused.
  it.each<[string, (h: ReturnType<typeof tableActionsHarness>) => void]>([
    ['a spectator', (h) => (h.user.chair = Chair.spectator())],
    ['an empty seat', (h) => h.client.table.users.delete('eddy')],
    ['no board in play', (h) => h.client.game.reset()],
  ])('%s may always go', (_what, arrange) => {
    const h = tableActionsHarness(Chair.south())
    h.call(PASS, PASS, ONE_CLUB)
    h.inactivity.start()
    arrange(h)
    expect(h.actions.canUserMove.value).toBe(true)
  })

  it('the dummy may go, even though the dummy\'s seat counts as taken', () => {
    // North opens, South (anna) raises and North plays: anna is dummy.
    const h = tableActionsHarness(Chair.south())
    // The last three passes close the auction with North's 31 as the final bid.
    h.call(ONE_CLUB, PASS, 21, PASS, 31, PASS, PASS, PASS)
    h.inactivity.start()
    // Confirms the starting point, so that the permission below comes from being dummy and not
    // from some other exemption.
    expect(h.client.game.dummy.index).toBe(Chair.south().index)
    expect(h.actions.canUserMove.value).toBe(true)
  })
})

describe('claims', () => {
  // The limit of 20 seconds is itself blocked, so 21 is the lowest value that allows a claim.
  it.each<[number, boolean]>([
    [21, true],
    [20, false],
  ])('a round-end countdown at %d s allows a claim: %s', (seconds, allowed) => {
    const h = tableActionsHarness(Chair.south())
    h.call(PASS, PASS, ONE_CLUB, PASS, PASS, PASS)
    // Written straight into the state, so no timer is needed to reach the exact second.
    Object.assign(h.globalCountdown, { isRunning: true, kind: TimerLabel.TIMER_LABEL_ROUND_END, secondsRemaining: seconds })
    expect(h.actions.canClaim.value).toBe(allowed)
  })

  it('with the robot as declarer its partner claims for it', () => {
    const h = tableActionsHarness(Chair.south())
    // North opens and everyone passes, so South is the dummy and cannot claim for the own seat.
    // With playForDeclarer set, the check is made for the partner's seat instead.
    h.call(ONE_CLUB, PASS, PASS, PASS)
    expect(h.actions.canClaim.value).toBe(false)
    h.client.table.playForDeclarer = true
    expect(h.actions.canClaim.value).toBe(true)
  })

  it('a tournament without claims answers the request with a dialog', () => {
    const h = tableActionsHarness()
    h.activity.type = ActivityType.TOURNAMENT
    h.client.tournament.canClaim = false
    h.actions.requestClaim()
    expect(h.client.table.show.claim).toBe(false)
    // The matcher stands where a string is typed, hence the cast.
    expect(h.dialogs).toEqual([{ text: expect.stringContaining('Claiming is not possible in this tournament') as unknown as string, title: 'Claiming not allowed' }])
    // Outside a tournament the refusal still stored in the tournament is not consulted, and the
    // claim panel opens.
    h.activity.type = ActivityType.COMPETITION
    h.actions.requestClaim()
    expect(h.client.table.show.claim).toBe(true)
  })
})

describe('undo', () => {
  it('in a tournament after the first card: the dialog, nothing sent, the callback run', () => {
    const h = tableActionsHarness(Chair.south())
    h.activity.type = ActivityType.TOURNAMENT
    h.call(PASS, PASS, ONE_CLUB, PASS, PASS, PASS)
    // One card is enough, since the block starts above 0.
    h.client.game.history!.cardsPlayedCount = 1
    const callback = vi.fn()
    h.actions.requestUndo(callback)
    expect(h.dialogs).toEqual([
      { text: 'During a tournament you can only request to undo a bid. During the play of the board undo is not possible.', title: 'Undo' },
    ])
    // The first number counts undos sent, the second callback runs; a refusal still has to run the
    // callback once.
    expect([h.undoSent(), callback.mock.calls.length]).toEqual([0, 1])
  })

  it('in a robot tournament without a director: the robot cannot judge it', () => {
    const h = tableActionsHarness()
    h.activity.type = ActivityType.TOURNAMENT
    // No card has been played, so only the rule for tournaments without a director can refuse
    // here.
    Object.assign(h.client.tournament, { isOrlo: true, canCallDirector: false })
    h.actions.requestUndo()
    expect(h.dialogs[0]?.text).toContain('Orlo cannot judge such a request')
    expect(h.undoSent()).toBe(0)
  })

  it('elsewhere a question whose yes sends the undo and whose no does not', () => {
    const h = tableActionsHarness()
    const callback = vi.fn()
    h.actions.requestUndo(callback)
    expect(h.dialogs[0]).toMatchObject({ text: 'Do you want to undo your last action?', title: 'Undo' })
    // While the question is open the request is not finished, so the callback waits for an answer.
    expect(callback).not.toHaveBeenCalled()
    h.dialogs[0]?.no?.()
    expect([h.undoSent(), callback.mock.calls.length]).toEqual([0, 1])
    // Both answers are called on the same dialog, so the callback count goes from 1 to 2 while
    // only the yes sends an undo.
    h.dialogs[0]?.yes?.()
    expect([h.undoSent(), callback.mock.calls.length]).toEqual([1, 2])
  })

  it('a director undoes at any table once there is something to undo', () => {
    // A spectator has no seat to undo from, which leaves the director role as the only ground.
    // Even that gives nothing before the first call.
    const h = tableActionsHarness(Chair.spectator())
    h.user.isTournamentDirector = true
    expect(h.actions.canUndo.value).toBe(false)
    h.call(PASS)
    expect(h.actions.canUndo.value).toBe(true)
  })
})

describe('director and teams', () => {
  it('a player in a tournament may call the director, not at the waiting table', () => {
    const h = tableActionsHarness()
    expect(h.actions.canCallTD.value).toBe(false)
    h.activity.type = ActivityType.TOURNAMENT
    expect(h.actions.canCallTD.value).toBe(true)
    h.client.table.name = TABLE_NAME.WAITING
    expect(h.actions.canCallTD.value).toBe(false)
  })

  it('only the host of the match updates the teams', () => {
    const h = tableActionsHarness()
    h.activity.type = ActivityType.TEAMS
    expect([h.actions.canViewTeams.value, h.actions.canUpdateTeams.value]).toEqual([true, false])
    // The harness names nora as the host of this table's match, so taking that name makes the user
    // the host.
    h.user.name = 'nora'
    expect(h.actions.canUpdateTeams.value).toBe(true)
  })

  it('a claim waiting for an answer shows its dialog unless the game is paused', () => {
    const h = tableActionsHarness()
    // Any claim object here counts as waiting for an answer; undefined means there is none.
    h.client.table.claimToRespondTo = { id: 1, tricks: 9, explanation: '' }
    expect(h.actions.showClaimResponseDialog.value).toBe(true)
    h.client.game.setPaused(true)
    expect(h.actions.showClaimResponseDialog.value).toBe(false)
  })
})
