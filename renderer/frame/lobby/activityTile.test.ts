/*
 * Pins the pure functions behind an activity tile: which mode the third line takes for a type and
 * a time to the start, and which texts and severity the tile gets. The cases sit on both sides of
 * each time limit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ActivityType } from '../../model/ActivityType'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { englishLanguage } from '../../../test/mountWithKit'
import { TileMode, secondsToStart, statisticsText, tileLines, tileMode, tileSeverity, type TileActivity } from './activityTile'

const { TOURNAMENT, VUGRAPH, COMPETITION, TEAMS, COURSE, NONE } = ActivityType
const { STATISTICS, COUNTDOWN, BLANK } = TileMode

describe('tile mode', () => {
  // The countdown includes 1200 and excludes 7200. Below 1200 a tournament turns to statistics
  // while a broadcast counts on to 1; from 0 down both show statistics.
  it.each([
    [TOURNAMENT, 7199, COUNTDOWN],
    [TOURNAMENT, 7200, BLANK],
    [TOURNAMENT, 1200, COUNTDOWN],
    [TOURNAMENT, 1199, STATISTICS],
    [TOURNAMENT, 1, STATISTICS],
    [TOURNAMENT, 0, STATISTICS],
    [TOURNAMENT, -30, STATISTICS],
    [VUGRAPH, 7199, COUNTDOWN],
    [VUGRAPH, 7200, BLANK],
    [VUGRAPH, 1199, COUNTDOWN],
    [VUGRAPH, 1, COUNTDOWN],
    [VUGRAPH, 0, STATISTICS],
    [COMPETITION, 5000, STATISTICS],
    [TEAMS, 0, STATISTICS],
    [COURSE, 100, BLANK],
    [NONE, 0, BLANK],
  ])('type %i, %i s to the start: %s', (type, seconds, mode) => {
    expect(tileMode(type, seconds)).toBe(mode)
  })

  // A time stamp of -5 gives 0, not -405, because only positive stamps count as a start time.
  it('counts from the start time, and a missing start time is no time to wait', () => {
    expect(secondsToStart(1000, 400)).toBe(600)
    expect(secondsToStart(0, 400)).toBe(0)
    expect(secondsToStart(-5, 400)).toBe(0)
  })
})

const activity = (fields: Partial<TileActivity>): TileActivity => ({
  id: 7,
  type: COMPETITION,
  name: 'Zomeravond',
  timeStamp: 0,
  noUsers: 120,
  noPlayers: 40,
  noTables: 10,
  ...fields,
})

describe('tile texts', () => {
  // Loading the window's settings logs them.
  beforeEach(() => void captureConsole(['log']))
  // A function rather than a constant, so the language is loaded inside a test, after `beforeEach`
  // has captured the log.
  const lng = () => englishLanguage()

  // A count of -1 users means no statistics and gives an empty text, whereas 0 users is a real
  // count and reads 0/0. Broadcasts show tables instead, and there 0 already gives the empty text.
  it.each([
    [{}, 'Players: 40/120'],
    [{ noUsers: -1 }, ''],
    [{ noUsers: 0, noPlayers: 0 }, 'Players: 0/0'],
    [{ type: VUGRAPH }, 'Tables: 10'],
    [{ type: VUGRAPH, noTables: 0 }, ''],
  ])('statistics of %o read %j', (fields, text) => {
    expect(statisticsText(lng(), activity(fields)).html).toBe(text)
  })

  // The markup in the name comes back unchanged as a plain string: `tileLines` neither escapes it
  // nor turns it into HTML.
  it('names a tournament by its own name under its type, other activities by type', () => {
    expect(tileLines(lng(), activity({ type: TOURNAMENT, name: '<b>Avond</b>' }))).toEqual({
      header: lng().getActivityType(TOURNAMENT),
      name: '<b>Avond</b>',
    })
    expect(tileLines(lng(), activity({}))).toEqual({ header: 'Activity', name: lng().getActivityType(COMPETITION) })
  })

  // The current activity is tested before the type, so a tournament the user is in is "primary",
  // not "tournament".
  it.each([
    [7, COMPETITION, 'primary'],
    [7, TOURNAMENT, 'primary'],
    [3, TOURNAMENT, 'tournament'],
    [3, TEAMS, 'secondary'],
  ])('the tile of activity 7 with current %i and type %i is %s', (current, type, severity) => {
    expect(tileSeverity({ id: 7, type }, current)).toBe(severity)
  })
})
