/*
 * Runs the director-call handler against recorded ports and follows the two paths a call can take.
 * A director who is not seated hears a sound, gets a tagged line and has the call sheet updated;
 * everyone else gets either a dialog that pauses play or a plain system line. Each test builds its
 * own harness for one user, sends a report and compares the recorded effects in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { lineText } from '../../../test/fixtures/boardPlayHarness'
import { DirectorCall, DirectorCallType } from '../../db/DirectorCall'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import { Chair } from '../../model/Chair'
import { DirectorCallHandler } from './DirectorCallHandler'

const lng = catalogueLanguage()

/**
 * Builds a handler for one user whose ports write to a single effects list, so a test can check
 * the order across different ports as well as the texts. The sheet's methods are mocks that report
 * success.
 */
function harness(user: { name: string; chair: Chair; director: boolean }) {
  const effects: string[] = []
  let paused = false
  // Holds the dialog's callback until a test presses the button through close(); without a dialog,
  // close() does nothing.
  let close: (() => void) | undefined
  const calls = { add: vi.fn(async () => true), revoke: vi.fn(async () => true), directorMovedTo: vi.fn(async () => true) }
  const handler = new DirectorCallHandler({
    lng,
    user: () => ({ name: user.name, chair: user.chair, isTDorAdmin: () => user.director }),
    activityId: () => 30,
    setPaused: (p) => (paused = p),
    calls,
    ports: {
      playSound: (sound) => effects.push('sound ' + sound),
      systemMessage: (html) => effects.push('line ' + lineText(html.html)),
      addLine: (mode, html) => effects.push(`td-line ${mode === ChatMessageMode.TournamentDirector} ${lineText(html.html)}`),
      addMessage: (html, title, onClose) => {
        effects.push(`dialog ${title}: ${lineText(html.html)}`)
        close = onClose
      },
    },
  })
  // paused is returned as a function because the variable is reassigned later; a plain property
  // would keep the initial false.
  return { handler, effects, calls, paused: () => paused, close: () => close?.() }
}

/**
 * A report from bob at Table 4; the given fields come last and override these.
 */
const call = (fields: Partial<DirectorCall>): DirectorCall => Object.assign(new DirectorCall(), { from: 'bob', tableId: 4, tableName: 'Table 4', ...fields })
const DIRECTOR = { name: 'tina', chair: Chair.spectator(), director: true }

describe('DirectorCallHandler', () => {
  it('a declined claim reaches the director with the caller’s and the table’s tags and the tricks, and goes on the sheet', async () => {
    const h = harness(DIRECTOR)
    const c = call({ type: DirectorCallType.CLAIM_REJECTED, param: 9 })
    expect(await h.handler.onDirectorCall(c)).toBe(true)
    // The sound comes before the line. The effects hold the readable text, while the stored msg
    // below keeps the tags around the caller and the table.
    expect(h.effects).toEqual(['sound tournamentUndoReq', 'td-line true bob at table Table 4 has declined a claim of 9 tricks.'])
    // The call gets its tournamentId of 30 from activityId() before it is added; the report itself
    // did not carry one.
    expect(h.calls.add).toHaveBeenCalledWith(
      expect.objectContaining({ from: 'bob', param: 9, tournamentId: 30, msg: '\u0002$bob\u0002 at table \u0002@Table 4\u0002 has declined a claim of 9 tricks.' }),
    )
  })

  it('a withdrawing report removes the caller’s calls from the sheet instead of adding', async () => {
    const h = harness(DIRECTOR)
    await h.handler.onDirectorCall(call({ type: DirectorCallType.USER_CONNECTION, revoke: true }))
    // The same call type without revoke would announce a lost connection, so the flag selects both
    // the text and the sheet method.
    expect(h.effects.at(-1)).toBe('td-line true bob at table Table 4 has recovered from connection failure.')
    expect(h.calls.revoke).toHaveBeenCalled()
    expect(h.calls.add).not.toHaveBeenCalled()
  })

  it('names with mark-up stay text in the director’s line', async () => {
    const h = harness(DIRECTOR)
    await h.handler.onDirectorCall(call({ from: '<b>x</b>' }))
    // Reads the call as it was handed to the sheet, since msg keeps the HTML that the handler
    // escaped in the user tag.
    const [stored] = h.calls.add.mock.calls[0] as unknown as [DirectorCall]
    expect(stored.msg).not.toContain('<b>')
    expect(stored.msg).toContain('&lt;b&gt;x&lt;/b&gt;')
  })

  // Anna is seated and is not bob, so she gets the dialog instead of a system line. Play stays
  // paused until its callback runs.
  it('a seated player other than the caller is paused until the dialog is closed', async () => {
    const h = harness({ name: 'anna', chair: Chair.south(), director: false })
    await h.handler.onDirectorCall(call({}))
    expect(h.paused()).toBe(true)
    expect(h.effects).toEqual([
      'dialog Tournament director requested: bob has called the tournament director. Please stop playing and wait until the tournament director has arrived.',
    ])
    h.close()
    expect(h.paused()).toBe(false)
  })

  // Four cases that end in one system line and no pause. Bob matches the caller bob because names
  // are compared without case, sam has no seat, and the revoked calls ask nobody to wait. Tina is
  // a director but seated, so she takes the players' path and no sound is recorded.
  it.each<[string, { name: string; chair: Chair; director: boolean }, Partial<DirectorCall>, string]>([
    ['the caller reads the explanation of a declined claim only', { name: 'Bob', chair: Chair.north(), director: false }, { type: DirectorCallType.CLAIM_REJECTED, param: 9 }, 'line The tournament director has been informed and will come to your table as soon as possible.'],
    ['a spectator reads an undo request', { name: 'sam', chair: Chair.spectator(), director: false }, { type: DirectorCallType.REQUEST_UNDO }, 'line bob wants to undo a bid. The tournament director has been informed and will come to your table as soon as possible.'],
    ['a seated director reads it as a player', { name: 'tina', chair: Chair.north(), director: true }, { type: DirectorCallType.USER_CONNECTION, revoke: true }, 'line bob has recovered from connection failure.'],
    ['a withdrawn call does not pause the players', { name: 'anna', chair: Chair.south(), director: false }, { revoke: true }, 'line bob has called the tournament director.'],
  ])('%s', async (_, user, fields, effect) => {
    const h = harness(user)
    await h.handler.onDirectorCall(call(fields))
    expect(h.effects).toEqual([effect])
    expect(h.paused()).toBe(false)
  })

  it('a director’s move is announced to all and recorded by a director who is not playing', async () => {
    const director = harness(DIRECTOR)
    await director.handler.onDirectorMoved('tina', 'Table 4')
    expect(director.effects).toEqual(['line TD tina has moved to table Table 4.'])
    expect(director.calls.directorMovedTo).toHaveBeenCalledWith('tina', 'Table 4')
    // Anna would also see the announcement, but the move is written only by a director without a
    // seat.
    const player = harness({ name: 'anna', chair: Chair.south(), director: false })
    await player.handler.onDirectorMoved('tina', 'Table 4')
    expect(player.calls.directorMovedTo).not.toHaveBeenCalled()
  })
})
