/*
 * Checks which of the four hands are visible to a player, spectator, visitor or replayer. Each row
 * overrides a few fields of a shared base position and lists the chairs expected to be shown; the
 * visibility rule is then asked about all four chairs, so a hand shown by mistake fails the row
 * too.
 */
import { describe, expect, it } from 'vitest'
import { isHandShown, type VisibilityInputs } from './handVisibility'

/**
 * The first four values serve both as hand chairs and as user chairs; 4 and 5 occur only as the
 * user's chair.
 */
const N = 0, E = 1, S = 2, W = 3, SPECTATOR = 4, VISITOR = 5

// Declarer South, so dummy North; the defenders are East and West.
const base: VisibilityInputs = {
  allHands: false,
  atTable: true,
  chair: N,
  userChair: S,
  declarer: S,
  biddingClosed: true,
  afterLead: false,
  claimPending: false,
  hideCardsDuringKibitz: false,
  chairToKibitz: -1,
  localShow: true,
}
/**
 * The chair is spread last, so it replaces the one in the base and in the row.
 */
const shownChairs = (inputs: Partial<VisibilityInputs>): number[] =>
  [N, E, S, W].filter((chair) => isHandShown({ ...base, ...inputs, chair }))

describe('which hands the user sees', () => {
  // When dummy North is kibitzed after the lead, North is shown as the kibitzed chair and South as
  // the declarer whom dummy may see. A waiting claim opens all hands to defenders and spectators,
  // but adds nothing for declarer or dummy. With declarer -1 there is no dummy either, so an open
  // auction shows a hiding spectator nothing.
  it.each<[string, Partial<VisibilityInputs>, number[]]>([
    ['declarer before the lead', { userChair: S }, [S]],
    ['declarer after the lead', { userChair: S, afterLead: true }, [N, S]],
    ['dummy after the lead', { userChair: N, afterLead: true }, [N, S]],
    ['defender after the lead', { userChair: E, afterLead: true }, [N, E]],
    ['defender while a claim waits', { userChair: E, afterLead: true, claimPending: true }, [N, E, S, W]],
    ['declarer while a claim waits', { userChair: S, afterLead: true, claimPending: true }, [N, S]],
    ['dummy while a claim waits', { userChair: N, afterLead: true, claimPending: true }, [N, S]],
    ['player during the auction', { userChair: W, biddingClosed: false, declarer: -1 }, [W]],
    ['spectator, cards not hidden', { userChair: SPECTATOR }, [N, E, S, W]],
    ['spectator hiding, no kibitz, auction open', { userChair: SPECTATOR, hideCardsDuringKibitz: true, biddingClosed: false, declarer: -1 }, []],
    ['spectator hiding, no kibitz, auction closed', { userChair: SPECTATOR, hideCardsDuringKibitz: true }, [N, S]],
    ['spectator hiding, kibitzing East before the lead', { userChair: SPECTATOR, hideCardsDuringKibitz: true, chairToKibitz: E }, [E]],
    ['spectator hiding, kibitzing East after the lead', { userChair: SPECTATOR, hideCardsDuringKibitz: true, chairToKibitz: E, afterLead: true }, [N, E]],
    ['spectator hiding, kibitzing dummy after the lead', { userChair: SPECTATOR, hideCardsDuringKibitz: true, chairToKibitz: N, afterLead: true }, [N, S]],
    ['spectator hiding while a claim waits', { userChair: SPECTATOR, hideCardsDuringKibitz: true, claimPending: true }, [N, E, S, W]],
    ['visitor', { userChair: VISITOR, afterLead: true, claimPending: true }, []],
    ['visitor with every hand shown', { userChair: VISITOR, allHands: true }, [N, E, S, W]],
    ['replayer (no table, every hand)', { atTable: false, allHands: true, userChair: -1 }, [N, E, S, W]],
  ])('%s', (_case, inputs, expected) => {
    expect(shownChairs(inputs)).toEqual(expected)
  })

  it('the local flag hides a hand that every rule shows', () => {
    // The local flag is combined last, so it overrides both the show-all flag and the user's right
    // to see their own hand.
    expect(isHandShown({ ...base, allHands: true, localShow: false })).toBe(false)
    expect(isHandShown({ ...base, chair: S, localShow: false })).toBe(false)
  })
})
