import type { Language } from '../../language/Language'
import { Tagger } from '../../language/Tagger'
import type { Invitation } from '../../model/Invitation'

/**
 * The invitation as tagged text: the host and the partner as user tags (clickable names), the
 * boards, and both teams' names escaped. Line breaks stay as written; the reader formats them.
 */
export function inviteText(lng: Pick<Language, 'H'>, invite: Invitation): string {
  const tag = (name: string) => (name === '' ? '' : Tagger.createUserTag(name))
  return lng.H('INVITE_PLAY_TEAMS', tag(invite.hostUserName), invite.nrBoards, invite.homeTeam, invite.awayTeam, tag(invite.partner)).html
}
