/*
 * Connects the already built instances to the start-up sequence of the main page. It reads the
 * address and the device once, starts listening to the shell's log where there is one, and hands
 * runMainWindowTail an object of callbacks. The tail decides when each callback runs; among them
 * is startMainWindow, which receives a second set of callbacks for loading, mounting and
 * connecting. Both sets work on the same query, settings state, storages and session.
 */
import type { UserMode } from '../../model/UserMode'
import { useDeviceId } from '../../server/DeviceId'
import { useAppStorage } from '../../settings/appStorage'
import { loadLanguage } from '../../settings/loadLanguage'
import { isDesktop } from '../../settings/PlatformInfo'
import { ServerConfigFile } from '../../settings/ServerConfigFile'
import { serverConfigFileName } from '../../settings/serverConfigFileName'
import { useServerStore } from '../../settings/ServerStore'
import { useAppState } from '../../settings/useAppState'
import { useFontWeight } from '../../settings/useFontWeight'
import { hasRetiredDatabase } from '../../db/DatabaseMonitor'
import { useDatabaseMaintenance } from '../../db/useDatabaseMaintenance'
import { isMainWindowPage } from '../../stores/isMainWindowPage'
import { currentBootDevice, isCompatibleBrowser, needsInstallPage } from '../boot/BootDevice'
import { watchCardImages } from '../boot/prefetchCardImages'
import { registerServiceWorker } from '../boot/registerServiceWorker'
import { removeSplash } from '../boot/splash'
import { forwardErrorsToServer } from '../console/ServerErrorForwarder'
import { removeFirstScreen } from '../login/firstScreenLogin'
import { DatabaseLossGuard } from './DatabaseLossGuard'
import { createMainWindowCommandReceiver } from './mainWindowCommandReceiver'
import { useWindowCommands } from '../../windows/commands/WindowCommands'
import { watchSingleWindow } from '../../windows/watchSingleWindow'
import { browserTailPage, runMainWindowTail } from './mainWindowTail'
import type { MainWindowInstances } from './mainWindowInstances'
import { mountApp, mountIncompatiblePage, mountInstallPage, type MainWindowViews } from './mountPages'
import { readStartQuery } from './StartQuery'
import { startMainWindow } from './startMainWindow'
import { getMainProcessLogger, listenToShellLog } from './shellLogListener'
import { useServerLogQueue } from '../../server/useServerLogQueue'
import { MAIN_WINDOW_NAME, keepWindowRect } from '../../windows/keepWindowRect'

/**
 * Runs at once when the page is already complete, because a load listener added after the event
 * would never be called. Otherwise it runs once, on load.
 */
function whenWindowLoaded(run: () => void): void {
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}

/** The module tail of the main page, over the instances already built. */
export function startMainPage(instances: MainWindowInstances, views: MainWindowViews = {}): void {
  const { user, session, server, capture } = instances
  const state = useAppState()
  const storage = useAppStorage()
  // Parsed a single time: the tail uses it to decide on a reset and startMainWindow to choose the
  // page and the login, so both act on the same values.
  const query = readStartQuery(location.search)
  const device = currentBootDevice()
  const databases = useDatabaseMaintenance()
  // Desktop build: the shell's console lines and its reports for the game server's log.
  const shellLog = getMainProcessLogger()
  // Registered before the tail runs, so entries delivered during the start-up are already handled.
  // In the web build there is no logger and this step is skipped.
  if (shellLog) listenToShellLog(shellLog, useServerLogQueue())

  runMainWindowTail({
    page: browserTailPage(),
    query,
    isMainWindowPage: isMainWindowPage(),
    isDesktop: isDesktop(),
    databases,
    guard: new DatabaseLossGuard(storage.session, (options) => session.restartClient(options), {
      isOpen: hasRetiredDatabase,
      // Wrapped in a function, like the restarts, so that the session is reached when the guard
      // calls it and its method keeps its receiver.
      tell: () => session.tellNewerClientOpen(),
    }),
    restartClient: (options) => session.restartClient(options),
    becomeSettingsMaster() {
      // Set before the font weight is applied on the next line, and before the tail goes on to its
      // later steps.
      state.isMaster.value = true
      useFontWeight()
    },
    // In the desktop build the shell keeps the rectangle itself.
    keepWindowRect: () => void keepWindowRect(MAIN_WINDOW_NAME, isDesktop() ? null : storage.persistent),
    registerServiceWorker: () =>
      registerServiceWorker({
        container: navigator.serviceWorker,
        whenLoaded: whenWindowLoaded,
        // Read at each call and not copied here, so the answer is the user's mode at that moment,
        // not the one at start-up.
        userMode: () => user.mode as UserMode,
        restartClient: (options) => session.restartClient(options),
      }),
    startConsoleCapture() {
      // The forwarder is given the capture before capturing starts, so it is in place from the
      // first captured line.
      forwardErrorsToServer(capture, server, window)
      capture.startCapture()
    },
    startMainWindow: () =>
      startMainWindow({
        query,
        session: storage.session,
        persistent: storage.persistent,
        config: state.config,
        user,
        client: session,
        // The server code becomes a file name first. The result is passed on as it is: a text is a
        // problem and stops the start, null lets it continue.
        loadServerConfig: (code) => state.config.loadFile(new ServerConfigFile(serverConfigFileName(code))),
        alert: (text) => {
          // Has to precede the alert, which blocks the script until it is dismissed. No page is
          // mounted on this path, so nothing later would remove the first screen.
          removeFirstScreen()
          window.alert(text)
        },
        removeSplash: () => removeSplash(),
        isCompatibleBrowser: () => isCompatibleBrowser(device),
        needsInstallPage: () => needsInstallPage(device),
        loadLanguage: () => loadLanguage(state),
        startCommandReceiver: () => {
          // startMainWindow calls this after the language has loaded and before it chooses between
          // the install page and the app, so commands are received on both.
          createMainWindowCommandReceiver(instances.main).startCommandReceiver()
          watchSingleWindow(state.config, useWindowCommands())
        },
        mountIncompatiblePage: () => {
          removeFirstScreen()
          mountIncompatiblePage(useServerStore().isNL())
        },
        mountInstallPage: () => {
          removeFirstScreen()
          mountInstallPage(state, useServerStore().isNL())
        },
        // The views come last in the object, so the ones from the page's entry win over a property
        // of the same name in the instances.
        mountApp: () => mountApp({ state, ...instances, views }),
        setTitle: (title) => (document.title = title),
        setDeviceId: (id) => useDeviceId().setId(id),
        watchCardImages: () => watchCardImages(state.config),
      }),
  })
}
