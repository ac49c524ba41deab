/*
 * Builds the column definitions of the tables list and the activities list: headings, cell texts
 * and the values a column sorts by. The tables list is put together in display order, with the
 * activity's type and two options deciding which columns go in and what they show. The lobby is a
 * row like the others and passes through the same functions, which blank its mode and scoring.
 * Nothing is kept between calls, so another language or activity needs the columns built again.
 */
import type { ActivityRecord, TableRecord } from '../../db/ActivityRecords'
import type { QLListColumn } from '../../kit/list/QLListColumn'
import { ActivityType } from '../../model/ActivityType'
import type { Chair } from '../../model/Chair'
import { LOBBY_ID } from '../../model/TableData'
import { tableLabelText } from './tableLabelText'

/** What the columns need of the texts. */
export interface ColumnTexts {
  T(key: string): string
  getTablePrettyName(name: string): string
  getPlayingModeShort(playingMode: number): string
  getScoringMethodShort(scoringMethod: number): string
  getChair(chair: Chair | number): string
  getActivity(activity: { type: number; name: string }, short?: boolean): string
}

export interface TableColumnOptions {
  /** The activity whose tables are listed. */
  activity: Pick<ActivityRecord, 'type'> | null
  /**
   * When false the label column is still there, but with empty text and no heading or sorting of
   * its own.
   */
  showLabels: boolean
  showVideo: boolean
}

const isLobby = (table: TableRecord): boolean => table.id === LOBBY_ID
/** The tie-break of the table list's number columns. */
const rules = (table: TableRecord): readonly unknown[] => [table.scoringMethod, -table.playingMode, table.levelFrom, table.levelTo]

/** The text of the playing-mode column: "ZP" for a carousel table, else mode and levels. */
export function playingModeText(table: TableRecord, lng: ColumnTexts): string {
  // Tested before the carousel flag, so the lobby stays blank whatever its other fields hold.
  if (isLobby(table)) return ''
  if (table.isInCarousel) return 'ZP'
  // A mode shortened to "C" with levels 0 and 100 reads "C 0-100".
  return lng.getPlayingModeShort(table.playingMode) + ' ' + table.levelFrom + '-' + table.levelTo
}

export function tableNameText(table: TableRecord, activity: Pick<ActivityRecord, 'type'> | null, lng: ColumnTexts): string {
  const name = lng.getTablePrettyName(table.name)
  // A null activity gives undefined here, which is not TEAMS, so the bare name is returned.
  if (activity?.type !== ActivityType.TEAMS || isLobby(table)) return name
  return name + ' (' + lng.T(table.isMaster ? 'STR_OPEN' : 'STR_CLOSED') + ')'
}

/** The table list's columns for an activity, in their order. */
export function tableListColumns(lng: ColumnTexts, options: TableColumnOptions): QLListColumn<TableRecord>[] {
  // Undefined while no activity is chosen: the mode column is then left out, but the scoring
  // column is included because undefined is not TOURNAMENT.
  const type = options.activity?.type
  const columns: QLListColumn<TableRecord>[] = [
    {
      key: 'name',
      header: lng.T('FTABLES_TABLE'),
      text: (table) => tableNameText(table, options.activity, lng),
      // A non-empty sorting string decides the order in place of the name the user sees.
      sortField: (table) => (table.sortingString !== '' ? table.sortingString : table.name),
    },
  ]
  if (type === ActivityType.COMPETITION) {
    columns.push({
      key: 'playingMode',
      ariaLabel: lng.T('FDIALOGSERVE_PLAYINGMODE').replace(':', ''),
      text: (table) => playingModeText(table, lng),
      // Sorts by the shown text, so tables of the same mode and levels stand together and scoring
      // orders them further.
      sortField: (table) => playingModeText(table, lng),
      thenBy: (table) => [table.scoringMethod],
      style: { whiteSpace: 'nowrap' },
    })
  }
  if (type !== ActivityType.TOURNAMENT) {
    columns.push({
      key: 'scoringMethod',
      ariaLabel: lng.T('STR_SCORING'),
      // Only the text is blank for the lobby; sorting still reads its scoring number.
      text: (table) => (isLobby(table) ? '' : lng.getScoringMethodShort(table.scoringMethod)),
      sortField: 'scoringMethod',
      // Drops the scoring method from the shared tie-break, as rows tied in this column already
      // agree on it. What is left is the playing mode, negated so that higher numbers come first,
      // and then the levels.
      thenBy: (table) => rules(table).slice(1),
    })
  }
  // Carries no text or heading, so drawing the cell is up to the list that uses these columns.
  if (options.showVideo) columns.push({ key: 'videoMode' })
  columns.push(
    {
      key: 'nPlayers',
      header: lng.T('FTABLES_PLAYERS'),
      text: (table) => String(table.nPlayers),
      // Carousel tables stand after the others whichever way the column sorts.
      presort: (table) => (table.isInCarousel ? 1 : 0),
      sortField: 'nPlayers',
      thenBy: rules,
      style: { width: '5em', textAlign: 'center' },
    },
    {
      key: 'nMembers',
      header: lng.T('FTABLES_MEMBERS'),
      text: (table) => String(table.nMembers),
      sortField: 'nMembers',
      thenBy: rules,
      style: { width: '5em', textAlign: 'center' },
    },
    options.showLabels
      ? { key: 'label', ariaLabel: lng.T('FTABLES_LABEL'), text: (table) => tableLabelText(table.label, lng), sortField: 'label', thenBy: rules }
      : { key: 'label', text: () => '' },
  )
  return columns
}

/** The activities list's one column. */
export function activityListColumns(lng: ColumnTexts): QLListColumn<ActivityRecord>[] {
  return [
    {
      key: 'name',
      header: lng.T('FTABLES_ACTIVITY'),
      // The second argument asks for the short form, for tournaments only.
      text: (activity) => lng.getActivity(activity, activity.type === ActivityType.TOURNAMENT),
    },
  ]
}
