import type { Participant } from '../../model/Participant'

/** The cell styles of the participants list; a confirmed, active, online player without a bye has none. */
export const PARTICIPANT_CELL_STYLE = {
  NOT_CONFIRMED: 'PLNotConfirmed',
  NOT_ACTIVE: 'PLNotActive',
  OFFLINE: 'PLOffline',
  BYE: 'PLBye',
} as const

export type ParticipantCellStyle = (typeof PARTICIPANT_CELL_STYLE)[keyof typeof PARTICIPANT_CELL_STYLE] | ''

/** The order of rows before any column sorts: section by section, unconfirmed first and active last. */
export function participantPresort(participant: Participant): number {
  return participant.section * 10 + participant.getStateSortRank()
}

/**
 * The text of the player cell at `position`: the name, and for directors the marks in front
 * ("-" offline; "+" online but not active; "~" not confirmed) or the name in brackets for a bye.
 * Empty without a player there.
 */
export function playerCellText(participant: Participant, position: number, withMarks: boolean): string {
  const player = participant.players[position]
  if (!player || player.name === '') return ''
  if (!withMarks) return player.name
  let marks = player.isOnline ? '' : '-'
  let name = player.name
  if (!participant.isActive()) {
    if (player.isOnline) marks += '+'
    if (!participant.isConfirmed()) marks = '~' + marks
  } else if (participant.isBye()) {
    name = '(' + name + ')'
  }
  return marks === '' ? name : marks + ' ' + name
}

/** The style of the player cell at `position`, for directors; others see the cells plain. */
export function playerCellStyle(participant: Participant, position: number, withMarks: boolean): ParticipantCellStyle {
  const player = participant.players[position]
  if (!withMarks || !player || player.name === '') return ''
  if (!participant.isConfirmed()) return PARTICIPANT_CELL_STYLE.NOT_CONFIRMED
  if (!participant.isActive()) return PARTICIPANT_CELL_STYLE.NOT_ACTIVE
  if (!player.isOnline) return PARTICIPANT_CELL_STYLE.OFFLINE
  if (participant.isBye()) return PARTICIPANT_CELL_STYLE.BYE
  return ''
}
