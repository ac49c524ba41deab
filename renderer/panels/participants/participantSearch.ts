import type { Participant } from '../../model/Participant'

/** Every player's name in lower case with its participant, and the names in character-code order. */
export interface ParticipantSearchIndex {
  byName: Map<string, Participant>
  names: string[]
}

export function buildSearchIndex(participants: Iterable<Participant>): ParticipantSearchIndex {
  const byName = new Map<string, Participant>()
  for (const participant of participants) {
    // A later participant wins for a name met twice.
    for (const player of participant.players) if (player.name !== '') byName.set(player.name.toLowerCase(), participant)
  }
  // By character codes, not by locale, so that the first match is the same in every language.
  const names = [...byName.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return { byName, names }
}

/** The participant of the first name that starts with the text, in either case; none when no name does. */
export function findParticipant(index: ParticipantSearchIndex, text: string): Participant | undefined {
  const prefix = text.toLowerCase()
  const name = index.names.find((candidate) => candidate.startsWith(prefix))
  return name === undefined ? undefined : index.byName.get(name)
}
