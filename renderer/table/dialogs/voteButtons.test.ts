/*
 * Checks which buttons the vote dialog shows for each state, including that a finished vote leaves
 * only Close.
 */
import { describe, expect, it } from 'vitest'
import { voteButtons, type VoteButtonInputs } from './voteButtons'

/**
 * Each row overrides this unfinished yes/no vote. The settled row also sets `hasOptions`, to show
 * that being finished wins over options and hides OK.
 */
const open: VoteButtonInputs = { hasView: true, expired: false, cancelled: false, hasClose: false, hasOptions: false }

describe('the vote dialog buttons', () => {
  it.each<[string, Partial<VoteButtonInputs>, { close: boolean; ok: boolean; yesNo: boolean }]>([
    ['a yes/no question', {}, { close: false, ok: false, yesNo: true }],
    ['options', { hasOptions: true }, { close: false, ok: true, yesNo: false }],
    ['a notice with Close', { hasClose: true }, { close: true, ok: false, yesNo: false }],
    ['an expired countdown', { expired: true }, { close: true, ok: false, yesNo: false }],
    ['a settled vote', { cancelled: true, hasOptions: true }, { close: true, ok: false, yesNo: false }],
    ['no view', { hasView: false }, { close: true, ok: false, yesNo: false }],
  ])('%s', (_case, inputs, buttons) => {
    expect(voteButtons({ ...open, ...inputs })).toEqual(buttons)
  })
})
