import { Participant } from '../../model/Participant'
import { participantRows, type ParticipantRow } from './participantRows'

/** The rows of names of the form; a tournament of no known size takes pairs. */
export function addRows(playersPerParticipant: number): readonly ParticipantRow[] {
  const rows = participantRows(playersPerParticipant)
  return rows.length > 0 ? rows : participantRows(Participant.PARTNERSHIP)
}

/** The names an added participant needs: one for individuals, four for teams, two otherwise. */
export function namesNeeded(playersPerParticipant: number): number {
  return addRows(playersPerParticipant).reduce((count, row) => count + row.seats.length, 0)
}

/** Every name needed is filled. */
export function canAdd(names: readonly string[], playersPerParticipant: number): boolean {
  return names.slice(0, namesNeeded(playersPerParticipant)).every((name) => name.trim() !== '')
}

/** A participant of the tournament's size with an online player for each name filled, in field order. */
export function participantToAdd(names: readonly string[], playersPerParticipant: number, section: number): Participant {
  const participant = new Participant(playersPerParticipant)
  for (const name of names.slice(0, namesNeeded(playersPerParticipant))) {
    if (name.trim() !== '') participant.addPlayer(name.trim())
  }
  participant.section = Math.max(0, section)
  return participant
}
