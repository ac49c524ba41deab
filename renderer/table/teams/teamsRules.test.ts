/*
 * Checks the teams dialog's rules without mounting it: row and field labels, who may edit, and the
 * invitation text. The labels are built from TEAM_ROWS through the catalogue language, so a change
 * to the seating table or to the texts shows up here. Plain objects stand in for the match and the
 * user.
 */
import { describe, expect, it } from 'vitest'
import { Invitation } from '../../model/Invitation'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { Tagger } from '../../language/Tagger'
import { inviteText } from './inviteText'
import { TEAM_ROWS, teamPlayerLabel, teamRowLabel, teamsEditable } from './teamsRules'

const lng = catalogueLanguage()
const user = (name: string, admin = false) => ({ name, isAdministrator: () => admin })

describe('the teams dialog', () => {
  it('labels the rows Team 1 - NS Open, Team 1 - EW Closed, Team 2 - NS Closed, Team 2 - EW Open', () => {
    // For home's first row, places 0 and 2 give North and South, whose initials form "NS"; open:
    // true adds "Open".
    const labels = [...TEAM_ROWS.home.map((row) => teamRowLabel(lng, 1, row)), ...TEAM_ROWS.away.map((row) => teamRowLabel(lng, 2, row))]
    expect(labels).toEqual(['Team 1 - NS Open:', 'Team 1 - EW Closed:', 'Team 2 - NS Closed:', 'Team 2 - EW Open:'])
    const fields = TEAM_ROWS.away.flatMap((row) => row.places.map((place) => teamPlayerLabel(lng, 2, row, place)))
    expect(fields).toEqual(['Team 2 - NS Closed: North', 'Team 2 - NS Closed: South', 'Team 2 - EW Open: East', 'Team 2 - EW Open: West'])
  })

  // Id 0 opens the match to anyone; "Carol" against "carol" shows that the host's name is compared
  // without regard to case.
  it.each([
    ['a new match', { id: 0, hostName: 'carol' }, user('bob'), true],
    ['the host', { id: 4, hostName: 'Carol' }, user('carol'), true],
    ['an administrator', { id: 4, hostName: 'carol' }, user('bob', true), true],
    ['another player', { id: 4, hostName: 'carol' }, user('bob'), false],
  ])('is editable for %s: %s', (_name, match, who, editable) => {
    expect(teamsEditable(match, who)).toBe(editable)
  })

  it('tags the host and the partner of an invitation and escapes the teams\' names', () => {
    const invite = new Invitation({ hostUserName: 'carol', nrBoards: 12, homeTeam: '<b>Lions</b>', awayTeam: 'Tigers & co', partner: 'dave' })
    const text = inviteText(lng, invite)
    expect(text.startsWith(Tagger.createUserTag('carol') + ' organizes a teams match of 12 boards.')).toBe(true)
    expect(text).toContain(Tagger.createUserTag('dave'))
    expect(text).toContain('&lt;b&gt;Lions&lt;/b&gt;')
    expect(text).toContain('Tigers &amp; co')
    // The user tags may contain markup of their own, so this looks just for the team name's raw
    // tag.
    expect(text).not.toContain('<b>')
  })
})
