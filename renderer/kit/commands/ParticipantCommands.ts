import type { ParticipantFields } from '../../server/requestRecords'
import type { ParticipantEditSource } from '../../stores/ParticipantEditSource'

/** The inter-window commands of the participants list and its editor. */
export interface ParticipantCommands {
  /** Opens the editor for the player's participant in the window kind `source` names. */
  participantEdit(player: string, source?: ParticipantEditSource): void
  participantAdd(participant: Omit<ParticipantFields, 'id'>): void
  participantsRefresh(): void
  /** Takes effect from the next round. */
  participantModify(id: number, section: number, active: boolean, teamName: string): void
  /** A raw table name, the lobby marker, a section letter for a new table there, or empty for a new table. */
  participantMove(id: number, tableName: string): void
  participantReplace(target: string, byPlayer: string): void
}
