import { Participant } from '../../model/Participant'

/** A line of a participant's players in the director's dialogs: its label's text key and the seats on it. */
export interface ParticipantRow {
  readonly labelKey: string
  readonly seats: readonly number[]
}

const ROWS_BY_SIZE: Readonly<Record<number, readonly ParticipantRow[]>> = {
  [Participant.INDIVIDUAL]: [{ labelKey: 'L_PLAYER', seats: [0] }],
  [Participant.PARTNERSHIP]: [{ labelKey: 'L_PAIR', seats: [0, 1] }],
  [Participant.TEAM]: [
    { labelKey: 'L_PAIR_OPEN', seats: [0, 1] },
    { labelKey: 'L_PAIR_CLOSED', seats: [2, 3] },
  ],
}

/** The lines of a participant of that size: one player, one pair or a team's two pairs; none for any other size. */
export function participantRows(size: number): readonly ParticipantRow[] {
  return ROWS_BY_SIZE[size] ?? []
}
