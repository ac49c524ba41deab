// Served to the real main page in place of the build's livekit-client chunk: the in-memory media
// service under the same export, so the page's own video layer joins rooms a test can look into.
import { FakeMediaClient, FakeMediaServer, publishedKinds } from '../test/fixtures/media/FakeMediaServer'

const service = new FakeMediaServer()

export const livekitMediaClient = new FakeMediaClient(service)

/** What a test asks of the service from outside the page. */
export const mediaService = {
  /** The identities in a room. */
  members: (room: string): string[] => service.members(room),
  /** The kinds of track the identity publishes in that room. */
  published: (room: string, identity: string): string[] =>
    service.roomsNamed(room).filter((joined) => joined.localParticipant.identity === identity).flatMap((joined) => publishedKinds(joined)),
}

Object.assign(window, { mediaService })
