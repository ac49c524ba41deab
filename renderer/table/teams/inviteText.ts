import type { Language } from '../../language/Language'
import { TrustedHtml } from '../../language/TrustedHtml'
import type { Invitation } from '../../model/Invitation'

/** The invitation's text: host, boards, both teams and the partner, each escaped, the line breaks kept. */
export function inviteText(lng: Pick<Language, 'H'>, invite: Invitation): TrustedHtml {
  const html = lng.H('INVITE_PLAY_TEAMS', invite.hostUserName, invite.nrBoards, invite.homeTeam, invite.awayTeam, invite.partner).html
  return new TrustedHtml(html.replace(/\\n|\n/g, '<br>'))
}
