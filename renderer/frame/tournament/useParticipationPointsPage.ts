import type { Language } from '../../language/Language'
import type { LobbyLinks, LobbyView } from '../lobby/LobbyPorts'

/** Where every "shop" of the tournament fronts goes: the club's participation-points page. */
export function useParticipationPointsPage(
  view: Pick<LobbyView, 'showBrowser'>,
  links: Pick<LobbyLinks, 'getParticipationPoints'>,
  lng: Pick<Language, 'T'>,
  isDesktop: boolean,
): { show(): void } {
  return {
    show: () => view.showBrowser(lng.T('FPP_TITLE'), links.getParticipationPoints(), { key: 'pp', preferWindow: isDesktop }),
  }
}
