/*
 * Tests two helpers of the replayer: one turns a link's query into a history with display options,
 * the other resizes a popup until its content fits. The link tests compare the fields read from
 * short queries, including the fallbacks for absent or wrong values. The sizing tests call the
 * pass function on a fake window until it answers false.
 */
import { describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { CHAIR } from '../../model/Chair'
import { SCORE_TREATMENT } from '../../model/ScoreTreatment'
import { VULNERABILITY } from '../../model/Vulnerability'
import { createPopupSizer, type SizedWindow } from './popupSizing'
import { readReplayerLink } from './readReplayerLink'

/**
 * Each hand lists four suits parted by dots, 4 + 3 + 3 + 3 = 13 cards, and the four hands together
 * hold each card once.
 */
const HANDS = 'north=AKQJ.T98.765.432&east=T98.765.432.AKQJ&south=765.432.AKQJ.T98&west=432.AKQJ.T98.765'

describe('reading a replayer link', () => {
  it('reads the board, its auction, play and result; the first name present wins', () => {
    const link = readReplayerLink(
      `?${HANDS}&boardnumber=7&board=9&vul=NS&dealer=E&bidding=1SP4SPPP&play=HAH2H3H4&declarer=S&tricks=10&score=420&treatment=replacement&playersouth=carl`,
    )
    const { history } = link
    expect([history.board.number, history.board.dealer.index, history.board.vulnerability.value]).toEqual([7, CHAIR.EAST, VULNERABILITY.NS])
    // The six calls are 1S, P, 4S, P, P, P. South declares and takes 10 tricks, so East-West get
    // 13 - 10 = 3, although the play holds just one trick.
    expect([history.bidding.length, history.contract.getInt(), history.tricks.length, history.tricksNS, history.tricksEW]).toEqual([6, 44, 1, 10, 3])
    expect([history.score, history.scoreTreatment, history.playersName[2]]).toEqual([420, SCORE_TREATMENT.REPLACEMENT, 'carl'])
    expect(history.board.hand[0].cards).toHaveLength(13)
  })

  // A missing dealer counts as North, but the letter X gives no seat. Unknown words for
  // vulnerability and treatment end as NONE and NORMAL.
  it.each([
    ['?', CHAIR.NORTH, VULNERABILITY.NONE, SCORE_TREATMENT.NORMAL],
    ['?dealer=X&vulnerability=Both&treatment=whatever', CHAIR.NONE, VULNERABILITY.NONE, SCORE_TREATMENT.NORMAL],
  ])('falls back for %s', (query, dealer, vulnerability, treatment) => {
    const { history } = readReplayerLink(query)
    expect([history.board.dealer.index, history.board.vulnerability.value, history.scoreTreatment]).toEqual([dealer, vulnerability, treatment])
  })

  it.each([
    ['no number', '?', NaN],
    ['an empty one', '?board=', NaN],
    ['one that is no number', '?board=7a', NaN],
    ['a number', '?board=12', 12],
  ])('reads a link with %s as that board number', (_case, query, number) => {
    // toBe compares by Object.is, under which NaN equals NaN.
    expect(readReplayerLink(query).history.board.number).toBe(number)
  })

  it('takes the viewer\'s seat for a wrong perspective and logs it', () => {
    // The capture has to start before the link is read, since the error is logged during that
    // call.
    const log = captureConsole(['error'])
    const link = readReplayerLink('?perspective=X&username=bob&playereast=bob')
    expect(link.perspective.index).toBe(CHAIR.EAST)
    expect(log.lines('error')).toEqual(['wrong parameter perspective=X'])
    expect(readReplayerLink('?perspective=W').perspective.index).toBe(CHAIR.WEST)
    // A name that is not among the players gives index -1, and with it South.
    expect(readReplayerLink('?username=nobody').perspective.index).toBe(CHAIR.SOUTH)
  })

  // URLSearchParams undoes one encoding and headerText the second, so the plus sign arrives as %2B
  // and is not turned into a blank. For "100% sure" the second decoding throws, and the text
  // decoded once is kept.
  it.each([
    ['twice encoded', '?header=' + encodeURIComponent(encodeURIComponent('Club & <b>final</b> +1')), 'Club & <b>final</b> +1'],
    ['with a stray "%"', '?header=' + encodeURIComponent('100% sure'), '100% sure'],
  ])('decodes a header %s', (_, query, header) => {
    expect(readReplayerLink(query).header).toBe(header)
  })
})

describe('fitting the replayer popup', () => {
  function popup(inner: { w: number; h: number }, frame = { w: 16, h: 80 }) {
    const view: SizedWindow & { resizes: number } = {
      innerWidth: inner.w,
      innerHeight: inner.h,
      outerWidth: inner.w + frame.w,
      outerHeight: inner.h + frame.h,
      resizes: 0,
      resizeTo: vi.fn((w: number, h: number) => {
        view.resizes++
        view.outerWidth = w
        view.outerHeight = h
        // This window gives only half of each change to its content.
        view.innerWidth = Math.round(inner.w + (w - inner.w - frame.w) / 2)
        view.innerHeight = Math.round(inner.h + (h - inner.h - frame.h) / 2)
      }),
    }
    return view
  }

  it('resizes until within 1 px, learning how much of a change reaches the content', () => {
    const view = popup({ w: 400, h: 300 })
    const pass = createPopupSizer(view, () => ({ width: 600, height: 500 }))
    // The width goes from 400 to 500 on the first pass, as an outer change of 200 yields 100. The
    // learnt ratio 0.5 then asks for 100 / 0.5 = 200 more, which reaches 600; the third pass
    // answers false.
    while (pass());
    expect(Math.abs(view.innerWidth - 600)).toBeLessThanOrEqual(1)
    expect(view.resizes).toBeLessThanOrEqual(6)
  })

  it('resizes at most six times, and not at all when it fits', () => {
    const stubborn = popup({ w: 400, h: 300 })
    // The sizes now never change, so the ratios stay 1 and only the pass limit ends the loop.
    stubborn.resizeTo = vi.fn()
    const pass = createPopupSizer(stubborn, () => ({ width: 900, height: 900 }))
    let passes = 0
    while (pass()) passes++
    expect(passes).toBe(6)
    const fits = popup({ w: 600, h: 500 })
    // Both sides are exactly 1 px off, which still counts as fitting.
    expect(createPopupSizer(fits, () => ({ width: 601, height: 499 }))()).toBe(false)
  })
})
