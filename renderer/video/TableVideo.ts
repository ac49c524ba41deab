/*
 * Links the room's participants to the table's users and picks the spectator whose video to show.
 * A participant's identity is looked up as a user name, and that user's chair tells whether they
 * are a spectator. `TableVideo` creates the `DominantSpeaker` and passes itself in, so the choice
 * among speakers uses the same spectator test as the search and the count. Users, own name and
 * room are read anew at each question, so no answer is cached.
 */
import { Chair } from '../model/Chair'
import type { UserVideoState } from '../stores/userVideoState'
import type { RoomParticipant } from './MediaRoom'
import type { VideoBridge } from './VideoBridge'

/** A table user as the table video sees it. */
export interface VideoTableUser {
  name: string
  chair: Chair
  videoParticipant: object | undefined
  mediaTracks: object | undefined
  videoState: UserVideoState
}

/** The users of the current table by name. */
export interface VideoTableUsers {
  get(name: string): VideoTableUser | undefined
  values(): Iterable<VideoTableUser>
}

/** Questions about the room's participants in terms of the table. */
export class TableVideo {
  readonly dominantSpeaker: DominantSpeaker

  constructor(
    private readonly bridge: VideoBridge,
    private readonly users: () => VideoTableUsers,
    private readonly ownName: () => string,
  ) {
    this.dominantSpeaker = new DominantSpeaker(this, ownName)
  }

  /**
   * A missing participant and one without a table user both give a `Chair` made without arguments.
   */
  getChairFromParticipant(participant: RoomParticipant | undefined): Chair {
    const user = participant ? this.users().get(participant.identity) : undefined
    return user ? new Chair(user.chair) : new Chair()
  }

  /**
   * All three must hold: a spectator's chair, presence in the current room and at least one
   * publication. Without a room the lookup gives undefined, so the answer is false. Muted
   * publications count as well, since only their number is checked.
   */
  isStreamingSpectator(participant: RoomParticipant): boolean {
    return (
      this.getChairFromParticipant(participant).isSpectator() &&
      this.bridge.room?.getParticipantByIdentity(participant.identity) !== undefined &&
      participant.trackPublications.size > 0
    )
  }

  private remoteParticipants(): RoomParticipant[] {
    return [...(this.bridge.room?.remoteParticipants.values() ?? [])]
  }

  /**
   * Takes the first match in the order of the room's participant map, passing over the own name.
   */
  getStreamingSpectator(): RoomParticipant | undefined {
    return this.remoteParticipants().find((p) => p.identity !== this.ownName() && this.isStreamingSpectator(p))
  }

  getSpectatorCount(): number {
    return this.remoteParticipants().filter((p) => this.isStreamingSpectator(p)).length
  }
}

/** The choice of the speaking spectator whose tile the lower part shows. */
export class DominantSpeaker {
  speakers: RoomParticipant[] = []

  constructor(
    private readonly table: TableVideo,
    private readonly ownName: () => string,
  ) {}

  /**
   * Replaces the previous list and keeps the given order, which decides who wins in
   * `selectSpeaker`.
   */
  setSpeakers(list: readonly RoomParticipant[]): void {
    this.speakers = list.filter((speaker) => speaker.identity !== this.ownName())
  }

  selectSpeaker(): RoomParticipant | undefined {
    // The test runs at selection time, so a speaker who has since left the room or taken a seat is
    // passed over. With a seated speaker first and a streaming spectator second, the second is
    // chosen. If no speaker qualifies, the first streaming spectator is shown even when silent, or
    // undefined if there is none.
    return this.speakers.find((speaker) => this.table.isStreamingSpectator(speaker)) ?? this.table.getStreamingSpectator()
  }
}
