/*
 * Checks the pure rules behind the complaint form: which reasons and players it offers, when it
 * asks for a description and what text the report carries.
 */
import { describe, expect, it } from 'vitest'
import { ComplaintReason } from '../../model/ComplaintReason'
import { accusedChoices, complaintSummary, offeredReasons, wantsComment } from './complaintForm'

describe('the complaint form', () => {
  // The order is that of the form, not of the numbers: the two tournament reasons, 120 and 110,
  // slip in before Other, 100.
  it('offers nine reasons in order for a tournament, seven elsewhere', () => {
    expect(offeredReasons(true).map((r) => r.reason)).toEqual([10, 20, 30, 40, 50, 70, 120, 110, 100])
    expect(offeredReasons(false).map((r) => r.reason)).toEqual([10, 20, 30, 40, 50, 70, 100])
  })

  // Alice is left out although the user name is written alice, as case is ignored.
  it.each([
    ['three robots and the user', ['OrloN1', 'alice', 'OrloS1', 'OrloW1'], []],
    ['one human opponent', ['OrloN1', 'Alice', 'OrloS1', 'bob'], ['bob']],
    ['a history not in memory', [], []],
  ])('names no one but people: %s', (_name, players, accused) => {
    expect(accusedChoices(players, 'alice')).toEqual(accused)
  })

  // Blanks count as no comment, and without a reason even a typed comment yields nothing.
  it.each([
    ['Other without a comment', ComplaintReason.Other, 'Other', '  ', ''],
    ['Other with one', ComplaintReason.Other, 'Other', 'rude', 'rude'],
    ['a remarkable action alone', ComplaintReason.RemarkableHand, 'Remarkable action', '', 'Remarkable action'],
    ['a reason with a comment', ComplaintReason.SelfishPlay, 'Selfish play', 'again', 'Selfish play\nagain'],
    ['no reason yet', null, '', 'kept', ''],
  ])('sums up %s', (_name, reason, label, comment, summary) => {
    expect(complaintSummary(reason, label, comment)).toBe(summary)
  })

  it('asks for a description for Other, a remarkable action and leaving the tournament', () => {
    expect([100, 120, 110, 10].map((r) => wantsComment(r as ComplaintReason))).toEqual([true, true, true, false])
  })
})
