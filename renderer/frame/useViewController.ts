/*
 * Builds the single view controller of the main window from the stores, starts its watchers and
 * hands the same object to later callers. The module variable `instance` is the guard: it is set
 * after both steps have succeeded, so an exception on the way leaves the next call to start again.
 * The same object is also published as `ViewController.instance`, for code that doesn't go through
 * this function.
 */
import { useClubLinks } from '../settings/ClubLinks'
import { isDesktop, PlatformInfo } from '../settings/PlatformInfo'
import { useAppStorage } from '../settings/appStorage'
import { useSessionState } from '../settings/SessionState'
import { useAppState } from '../settings/useAppState'
import { useActivityStore } from '../stores/ActivityStore'
import { useClientStore, useSidePanel } from '../stores/ClientStore'
import { warnIfNotMainWindow } from '../stores/isMainWindowPage'
import { useParticipantSearchFocus } from '../stores/participantSearchFocus'
import { useUserStore } from '../stores/UserStore'
import { useWindowDialog } from '../windows/useWindowDialog'
import { WebWindowOpener, browserWindowHost } from '../windows/WebWindowOpener'
import type { WindowOpener } from '../windows/WindowOpener'
import { useGuestAccountDialog } from './dialogs/useGuestAccountDialog'
import { ViewController } from './ViewController'
import { watchViewController } from './watchViewController'

let instance: ViewController | undefined

/** The main window's view controller with its watchers, built on first use. */
export function useViewController(opener?: WindowOpener): ViewController {
  // Later calls end here, so an `opener` counts just on the call that builds the controller.
  if (instance) return instance
  warnIfNotMainWindow('view controller')
  const { config, lng } = useAppState()
  const client = useClientStore().client
  const sidePanel = useSidePanel()
  const session = useSessionState()
  const windowDialog = useWindowDialog()
  const activityStore = useActivityStore()
  const view = new ViewController({
    settings: config,
    client,
    sidePanel,
    session,
    participantSearchFocus: useParticipantSearchFocus(),
    windowDialog,
    opener: opener ?? new WebWindowOpener(browserWindowHost(() => PlatformInfo.displayMode, isDesktop), useAppStorage().persistent, config),
    guestAccountDialog: useGuestAccountDialog(),
    // A function and not a value, so that the boards are looked up on the activity that is current
    // when they are asked for.
    boards: () => activityStore.activity.boards,
    links: useClubLinks(),
    lng,
    isTouch: PlatformInfo.isTouch,
    isStandalone: () => PlatformInfo.isStandalone,
    // The fallback serves an environment without a global `location`.
    pageAddress: () => globalThis.location?.href ?? 'http://localhost/',
  })
  // Immediate watchers run inside this call, while `instance` is still unset, which is why they
  // get `view` as an argument.
  watchViewController(view, {
    settings: config,
    client,
    sidePanel,
    windowDialog,
    user: useUserStore().user,
    session,
    activity: () => activityStore.activity,
  })
  console.debug('view controller created')
  instance = view
  ViewController.instance = view
  return view
}
