import { Participant, type ParticipantPlayer } from '../../../model/Participant'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'

/** (player name, online) pairs to the end of the section, at most `limit` of them. */
function readPlayers(command: CommandData, limit = Infinity): ParticipantPlayer[] {
  const players: ParticipantPlayer[] = []
  while (command.moreSectionParameters() && players.length < limit) players.push({ name: command.getStr(), isOnline: command.getBool() })
  return players
}

/**
 * SRV_TOURNAMENT_PARTICIPANT_LIST [tournament id] then per participant [id, state, section, team
 * name] [(unused), (player name, online)*]. The list names every participant: those it leaves out
 * are removed. Entries are replaced, never edited, so a dialog's participant stays as it was.
 */
export function tournamentParticipantsList(request: DispatchContext, command: CommandData): void {
  const tournamentId = command.getInt()
  if (tournamentId !== request.stores.activities().activity.id) return
  const tournament = request.stores.client().tournament
  const listed: Participant[] = []
  while (command.nextSection()) {
    const participant = new Participant(tournament.playersPerParticipant)
    participant.id = command.getInt()
    participant.state = command.getInt()
    participant.section = Participant.clampSection(command.getInt())
    participant.teamName = command.getStr()
    if (command.nextSection()) {
      command.getStr()
      participant.players = readPlayers(command)
    }
    listed.push(participant)
  }
  const { participants } = tournament
  // Another tournament's participants go entirely.
  const unlisted = tournament.id === tournamentId ? new Set(participants.keys()) : new Set<number>()
  if (tournament.id !== tournamentId) participants.clear()
  for (const participant of listed) {
    participants.set(participant.id, participant)
    unlisted.delete(participant.id)
  }
  for (const id of unlisted) participants.delete(id)
  request.emit(ServerRequestEvent.ParticipantList, participants, tournamentId)
}

/**
 * SRV_TOURNAMENT_PARTICIPANT_INFO [request counter, participant id, state, table name, chair,
 * (unused)] [section: section, team name, (player name, online)*] [section: registered player
 * name*]: one participant, the answer to a participant request when the counter is above 0.
 */
export function tournamentParticipantInfo(request: DispatchContext, command: CommandData): void {
  const counter = command.getInt()
  const id = command.getInt()
  const tournament = request.stores.client().tournament
  const known = tournament.participants.get(id)
  // A copy, so that an object a dialog holds is replaced rather than changed under it.
  const participant = known ? known.clone() : new Participant(tournament.playersPerParticipant)
  participant.id = id
  participant.state = command.getInt()
  participant.tableName = command.getStr()
  participant.chair.setInt(command.getInt())
  command.getStr()
  if (command.nextSection()) {
    participant.section = Participant.clampSection(command.getInt())
    participant.teamName = command.getStr()
    participant.players = readPlayers(command, participant.size)
    if (command.nextSection()) {
      const names: string[] = []
      while (command.moreSectionParameters() && names.length < participant.size) names.push(command.getStr())
      participant.registeredPlayerNames = names
    }
  }
  tournament.participants.set(id, participant)
  if (counter > 0) request.server.onSucces(counter, participant)
  request.emit(ServerRequestEvent.ParticipantInfo, participant)
}
