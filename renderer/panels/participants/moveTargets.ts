import type { Participant } from '../../model/Participant'
import { LOBBY_ID, TABLE_NAME } from '../../model/TableData'

/** A seat count at which a table takes no one more. */
const FULL_TABLE = 4

/** A choice of the move select: its label and the table name the move sends. */
export interface MoveOption {
  label: string
  /** A raw table name, the lobby marker, a section letter for a new table there, or empty for a new table. */
  value: string
}

/** What a move target needs of a table of the activity. */
export interface MoveTable {
  id: number
  name: string
  nPlayers: number
  isMaster: boolean
}

export interface MoveTexts {
  T(key: string, ...params: (string | number)[]): string
  getTablePrettyName(name: string): string
  getChair(chair: number): string
  getSection(section: number): string
}

/** The seat of the participant's first player, with its partner's for more than one player: "N" or "N/S". */
function seatText(participant: Participant, lng: MoveTexts): string {
  const first = lng.getChair(participant.chair.getInt()).charAt(0)
  if (participant.size <= 1) return first
  return first + '/' + lng.getChair(participant.chair.partner().getInt()).charAt(0)
}

/**
 * Where a participant can be moved: its own table first (when it has one), then the lobby, then
 * every other table with room (a master table in a teams tournament), then a new table per section
 * or one new table.
 */
export function moveTargets(
  participant: Participant,
  tables: readonly MoveTable[],
  tournament: { playersPerParticipant: number; sectionCount: number },
  lng: MoveTexts,
): MoveOption[] {
  const lobby: MoveOption = { label: lng.getTablePrettyName(TABLE_NAME.LOBBY), value: TABLE_NAME.LOBBY }
  const own = participant.tableName
  const options: MoveOption[] =
    own !== '' && own !== TABLE_NAME.LOBBY
      ? [{ label: lng.T('STR_TABLE') + ' ' + lng.getTablePrettyName(own) + ' ' + seatText(participant, lng), value: own }, lobby]
      : [lobby]
  if (tables.length <= 1) return options
  const teams = tournament.playersPerParticipant === 4
  for (const table of tables) {
    if (table.id === LOBBY_ID || table.name === own || table.name === TABLE_NAME.WAITING) continue
    if (table.nPlayers >= FULL_TABLE || (teams && !table.isMaster)) continue
    options.push({ label: lng.T('STR_TABLE') + ' ' + lng.getTablePrettyName(table.name), value: table.name })
  }
  if (tournament.sectionCount > 0) {
    for (let section = 1; section <= tournament.sectionCount; section++) {
      const letter = lng.getSection(section)
      options.push({ label: lng.T('FPARTICIPANT_NEW_TABLE_SECTION', letter), value: letter })
    }
  } else {
    options.push({ label: lng.T('FPARTICIPANT_NEW_TABLE'), value: '' })
  }
  return options
}
