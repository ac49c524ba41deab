/*
 * Reacts to changes in role, login, side panel requests and activity by driving the view
 * controller and the client state. The watchers share `sidePanel`: one turns its `open` flag into
 * a window when sub-windows are in use, another moves its `tab` when the activity changes. All of
 * them live in one effect scope, which is returned so that the caller can stop them together.
 */
import { effectScope, watch, watchEffect, type EffectScope } from 'vue'
import type { ClientConfig } from '../settings/ClientConfig'
import type { ClientState } from '../stores/ClientState'
import { SidePanelTab, type SidePanelState } from '../stores/SidePanelState'
import type { WindowDialogState } from '../windows/useWindowDialog'
import type { ViewController } from './ViewController'

/** What the view controller's watchers follow. */
export interface ViewControllerWatchSources {
  settings: Pick<ClientConfig, 'isSingleWindow'>
  client: Pick<ClientState, 'show' | 'reset'>
  sidePanel: SidePanelState
  windowDialog: WindowDialogState
  user: { isTournamentDirector: boolean }
  session: { isLoggedOut: boolean }
  activity(): { id: number; isTournament(): boolean }
}

/** Keeps the side panel, the tournament tools and the login dialog in step with the session. */
export function watchViewController(view: ViewController, sources: ViewControllerWatchSources): EffectScope {
  const { settings, client, sidePanel, windowDialog } = sources
  // Detached, so the watchers aren't stopped with a component in whose setup they happen to be
  // created; stopping the returned scope ends them.
  const scope = effectScope(true)
  scope.run(() => {
    watch(
      () => sources.user.isTournamentDirector,
      (director) => {
        // Gaining the role opens the tools; losing it does nothing here.
        if (director) view.showTournamentTools()
      },
      { immediate: true },
    )

    watch(
      () => sources.session.isLoggedOut,
      (loggedOut) => {
        console.debug('watchEffect state.isLoggedOut.value', loggedOut)
        if (loggedOut) {
          if (windowDialog.options.closeOnLogout) windowDialog.close()
          client.reset()
          client.show.login = true
        } else {
          client.show.login = false
        }
      },
      { immediate: true },
    )

    // With sub-windows the side panel is never drawn: a request to open it opens its tab's window.
    watch(
      () => !settings.isSingleWindow && sidePanel.open,
      (openWindow) => {
        if (!openWindow) return
        // Consumes the request. If `open` stayed true, the watched value wouldn't change at the
        // next request and no window would open. The reset itself may trigger the watcher again,
        // with false, and then ends at the check above.
        sidePanel.open = false
        switch (sidePanel.tab) {
          case SidePanelTab.Participants:
            view.showParticipants()
            break
          case SidePanelTab.BoardResults:
            view.showBoardResults({ inactive: true, focusOnInput: false })
            break
          case SidePanelTab.Contacts:
            view.showContacts()
            break
          case SidePanelTab.CompetitionResults:
            view.showCompetitionResults()
            break
        }
      },
      { immediate: true },
    )

    // Follows the id alone and isn't immediate, so the tab found at the start is left as it is.
    watch(
      () => sources.activity().id,
      () => {
        const tournament = sources.activity().isTournament()
        if (!tournament && sidePanel.tab === SidePanelTab.Participants) {
          console.debug('switch to board results')
          sidePanel.tab = SidePanelTab.BoardResults
          if (!settings.isSingleWindow) sidePanel.open = false
        } else if (tournament && !settings.isSingleWindow) {
          // Moves the tab without opening a window, because the watcher above follows `open` and
          // not `tab`. In a single window the user's chosen tab stays.
          sidePanel.tab = SidePanelTab.Participants
        }
      },
    )

    watchEffect(() => {
      // Closes the panel and doesn't reopen it: coming back to a tournament leaves `openTD` false
      // until other code sets it.
      if (!sources.activity().isTournament() || !settings.isSingleWindow) sidePanel.openTD = false
    })
  })
  return scope
}
