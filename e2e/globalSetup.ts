import { buildLocalClub } from './localClubProcess'

// The local club is built once for the whole run: the files that start it run in parallel, and
// a build of each would empty dist-club/ under another file's running club.
export default async function setup(): Promise<void> {
  await buildLocalClub()
}
