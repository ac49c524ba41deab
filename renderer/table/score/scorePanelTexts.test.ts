/*
 * Checks the small texts and trick counts of the score panel: the table's name per kind of
 * activity, the waiting dots, and tricks seen from one side. The texts come from a real language
 * catalogue, so the expected strings are the English ones.
 */
import { describe, expect, it } from 'vitest'
import { ActivityType } from '../../model/ActivityType'
import { Chair } from '../../model/Chair'
import { Trick } from '../../model/Trick'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { scorePanelTableName, waitingDots } from './scorePanelTexts'
import { finishedTricks, trickCounts } from './trickCounts'

const lng = catalogueLanguage()
const table = (name: string, over: { isMaster?: boolean; isInCarousel?: boolean } = {}) => ({ name, isMaster: false, isInCarousel: false, ...over })

describe('the score panel texts', () => {
  it.each([
    ['a tournament table', ActivityType.TOURNAMENT, table('12'), false, 'Table 12'],
    ['the open room of a teams match', ActivityType.TEAMS, table('Lions', { isMaster: true }), false, 'Lions (O)'],
    ['the closed room', ActivityType.TEAMS, table('Lions'), false, 'Lions (C)'],
    ['a carousel table', ActivityType.COMPETITION, table('x', { isInCarousel: true }), false, lng.T('STR_CAROUSEL_TABLE')],
  ])('names %s', (_name, type, t, teams, text) => {
    expect(scorePanelTableName(lng, type, t, teams)).toBe(text)
  })

  // The count is the remainder by 6: 65 leaves 5 dots, and 66 starts again with none.
  it('grows the waiting dots once a second, 0 to 5', () => {
    expect([60, 61, 65, 66].map(waitingDots)).toEqual(['', '.', '.....', ''])
  })
})

describe('trick counters', () => {
  // Only the winner matters to finishedTricks, so the rest of the trick keeps its defaults.
  function trick(winner: Chair): Trick {
    const t = new Trick()
    t.winner = winner
    return t
  }

  it('counts our side’s tricks as won, from the perspective', () => {
    // West belongs to east-west, so their 2 tricks are the won ones and the 4 of north-south the
    // lost ones.
    expect(trickCounts({ tricksNS: 4, tricksEW: 2 }, Chair.west())).toEqual({ won: 2, lost: 4 })
    expect(trickCounts(null, Chair.south())).toEqual({ won: 0, lost: 0 })
  })

  it('lists finished tricks only, won when our side took them', () => {
    // The third trick's winner is a fresh Chair, which is no player; that marks it as unfinished
    // and drops it from the list.
    const tricks = [trick(Chair.north()), trick(Chair.east()), trick(new Chair())]
    expect(finishedTricks({ tricks }, Chair.south())).toEqual([true, false])
    expect(finishedTricks({ tricks: [] }, Chair.south())).toEqual([])
  })
})
