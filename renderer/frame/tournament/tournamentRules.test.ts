/*
 * Checks the rules behind the tournament dialogs as tables of inputs and expected results: fee
 * texts, the text for a mask of refusal reasons, the registration request with its field check,
 * and the label of the result button. Each row calls the rule functions directly with plain
 * values, so no component or server takes part. Texts are compared in English, which tests the
 * chosen message and its filled-in numbers together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PartnerRequestKind } from '../../model/PartnerRequest'
import { RegistrationBlock } from '../../model/RegistrationBlock'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { englishLanguage } from '../../../test/mountWithKit'
import { buildRegistrationRequest, registrationFieldsValid } from './registrationRequest'
import { registrationBlockText } from './registrationBlockText'
import { resultButtonLabelKey } from './resultButton'
import { detailFeeText, formFeeText } from './tournamentFee'

// Loading the window's settings logs them.
beforeEach(() => void captureConsole(['log']))
/**
 * Called inside the tests rather than once at module load, so that the console capture above is
 * already in place when the language is first asked for.
 */
const lng = () => englishLanguage()

describe('fee texts', () => {
  // Row four: a guest fee of 0 does not count as a separate price, so even a guest gets the member
  // fee of 3, and a captain paying for four gives 12. In the last row the fees differ (2 and 5),
  // so the captain's choice multiplies nothing and 2 stays 2.
  it.each([
    // fee, guests, players, guest member, captain pays: detail panel, registration form
    [0, 0, 2, false, false, 'Free', 'Free'],
    [3, 3, 2, false, false, '3', '3 participation points'],
    [3, 3, 2, false, true, '3', '6 participation points'],
    [3, 0, 4, true, true, '3', '12 participation points'],
    [0, 5, 2, true, false, '5 (Free for QL-members)', '5 participation points (Free for QL-members)'],
    [0, 5, 2, false, false, 'Free (5 for guests)', 'Free (5 participation points for guests)'],
    [2, 5, 2, false, true, '2 (5 for guests)', '2 participation points (5 participation points for guests)'],
  ])('fee %i, guests %i, %i players, guest %s, captain pays %s', (fee, feeGuests, players, guest, captain, detail, form) => {
    const fields = { fee, feeGuests, playersPerParticipant: players }
    expect(detailFeeText(lng(), fields, guest)).toBe(detail)
    expect(formFeeText(lng(), fields, guest, captain)).toBe(form)
  })
})

describe('reason bits', () => {
  const { NOT_A_CLUB_MEMBER, GUEST_ACCOUNT, OUTSIDE_LEVEL, ALREADY_PARTICIPANT } = RegistrationBlock
  // The combined masks pin the order of precedence: club membership is told before the guest
  // account, and the guest account before the level. ALREADY_PARTICIPANT and 8 yield no text of
  // their own, so they neither show a message nor hide another one.
  it.each([
    [0, ''],
    [NOT_A_CLUB_MEMBER, 'Only club members can register.'],
    [NOT_A_CLUB_MEMBER | GUEST_ACCOUNT | OUTSIDE_LEVEL, 'Only club members can register.'],
    [GUEST_ACCOUNT | OUTSIDE_LEVEL, "Guest accounts can't register for this tournament."],
    [OUTSIDE_LEVEL | ALREADY_PARTICIPANT, 'This tournament is for players of level 4-9. You are level 12 and therefore cannot register.'],
    [ALREADY_PARTICIPANT, ''],
    [8, ''],
  ])('bits %i read %j', (bits, text) => {
    expect(registrationBlockText(lng(), { reasonRegNotAllowed: bits, levelMin: 4, levelMax: 9 }, 12)).toBe(text)
  })
})

describe('the registration request', () => {
  // A function rather than a constant, so that each row starts from its own names and flag.
  const fields = () => ({ player: ['anna', 'bram', 'cees', 'dirk'], paymentByCaptain: true })

  // With one player, or with auto-matching for a pair, only the user's own name is sent and the
  // captain's payment is dropped although the fields have it on. An undefined partner tells the
  // caller to leave the stored one as it is.
  it.each([
    // players, autoMatch: kind, players sent, captain pays, partner stored
    [1, true, PartnerRequestKind.REQUEST, ['anna', '', '', ''], false, undefined],
    [1, false, PartnerRequestKind.REQUEST, ['anna', '', '', ''], false, undefined],
    [2, true, PartnerRequestKind.REQUEST_AUTOMATCHING, ['anna', '', '', ''], false, undefined],
    [2, false, PartnerRequestKind.REQUEST, ['anna', 'bram', 'cees', 'dirk'], true, 'bram'],
    [4, false, PartnerRequestKind.REQUEST, ['anna', 'bram', 'cees', 'dirk'], true, 'bram'],
  ])('%i players, auto-matching %s: kind %i', (players, autoMatch, kind, sent, captain, stored) => {
    const { request, partnerToStore } = buildRegistrationRequest(players, autoMatch, fields())
    expect(request.kind).toBe(kind)
    expect(request.player).toEqual(sent)
    expect(request.paymentByCaptain).toBe(captain)
    expect(request.teamName).toBe('')
    expect(partnerToStore).toBe(stored)
  })

  // Auto-matching excuses a missing partner only when it is both switched on and possible: the
  // second and fourth rows each lack one of the two and fail. A team of four needs all four names,
  // while size 3 passes with the user's name alone.
  it.each([
    [1, false, false, ['anna', '', '', ''], true],
    [2, false, true, ['anna', '', '', ''], false],
    [2, true, true, ['anna', '', '', ''], true],
    [2, true, false, ['anna', '', '', ''], false],
    [2, false, false, ['anna', 'bram', '', ''], true],
    [4, false, false, ['anna', 'bram', 'cees', ''], false],
    [4, false, false, ['anna', 'bram', 'cees', 'dirk'], true],
    [3, false, false, ['anna', '', '', ''], true],
  ])('%i players, auto-matching %s (possible %s), names %j: valid %s', (players, autoMatch, possible, names, valid) => {
    expect(registrationFieldsValid(players, autoMatch, possible, names)).toBe(valid)
  })
})

describe('the result button', () => {
  // Finished outranks the other two conditions: the last row is in its second half and in round 5,
  // yet gets the final label.
  it.each([
    [false, 1, false, null],
    [false, 2, false, 'BUTTON_SHOW_INTERIM_RESULT'],
    [true, 1, false, 'BUTTON_SHOW_INTERIM_RESULT'],
    [false, 1, true, 'BUTTON_SHOW_RESULT'],
    [true, 5, true, 'BUTTON_SHOW_RESULT'],
  ])('second half %s, round %i, finished %s: %s', (isSecondHalf, currentRound, finished, key) => {
    expect(resultButtonLabelKey({ isSecondHalf, currentRound, isFinished: () => finished })).toBe(key)
  })
})
