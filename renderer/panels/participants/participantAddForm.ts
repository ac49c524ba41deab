import { Participant } from '../../model/Participant'

/** The names an added participant needs: one for individuals, four for teams, two otherwise. */
export function namesNeeded(playersPerParticipant: number): number {
  if (playersPerParticipant === Participant.INDIVIDUAL) return 1
  if (playersPerParticipant === Participant.TEAM) return 4
  return 2
}

/** The label of the first row of names. */
export function firstRowLabel(playersPerParticipant: number): string {
  if (playersPerParticipant === Participant.INDIVIDUAL) return 'L_PLAYER'
  if (playersPerParticipant === Participant.TEAM) return 'L_PAIR_OPEN'
  return 'L_PAIR'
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
