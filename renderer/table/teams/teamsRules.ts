import type { Language } from '../../language/Language'
import { Chair } from '../../model/Chair'
import type { TeamsMatch } from '../../model/TeamsMatch'

/** New matches are edited by anyone; existing ones by their host and administrators. */
export function teamsEditable(match: Pick<TeamsMatch, 'id' | 'hostName'>, user: { name: string; isAdministrator(): boolean }): boolean {
  return match.id === 0 || user.isAdministrator() || (match.hostName !== '' && match.hostName.toLowerCase() === user.name.toLowerCase())
}

/** One row of a team: its pair of player places and the table it plays at. */
export interface TeamRow {
  places: [number, number]
  open: boolean
}

/** Home plays NS at the open table and EW at the closed; away the other way round. */
export const TEAM_ROWS: Readonly<Record<'home' | 'away', readonly TeamRow[]>> = {
  home: [
    { places: [0, 2], open: true },
    { places: [1, 3], open: false },
  ],
  away: [
    { places: [0, 2], open: false },
    { places: [1, 3], open: true },
  ],
}

/** "Team 1 - NS Open:" */
export function teamRowLabel(lng: Pick<Language, 'T' | 'getChair'>, side: 1 | 2, row: TeamRow): string {
  const [a, b] = row.places.map((place) => lng.getChair(Chair.fromInt(place)).charAt(0).toUpperCase())
  return lng.T('FTEAMS_TEAM_PAIR', side, a + b + ' ' + lng.T(row.open ? 'STR_OPEN' : 'STR_CLOSED'))
}

/** A player field's name: its row and its seat, so that the two fields of a row can be told apart. */
export function teamPlayerLabel(lng: Pick<Language, 'T' | 'getChair'>, side: 1 | 2, row: TeamRow, place: number): string {
  return teamRowLabel(lng, side, row) + ' ' + lng.getChair(Chair.fromInt(place))
}
