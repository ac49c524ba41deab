import type { Participant } from '../../model/Participant'

/** What the participants list and its editor read of a tournament: the live one, or a window's copy. */
export interface ParticipantsTournament {
  readonly id: number
  readonly playersPerParticipant: number
  readonly sectionCount: number
  readonly participants: ReadonlyMap<number, Participant>
  isPreRunning(): boolean
  isFinished(): boolean
  isParticipant(name: string): boolean
}
