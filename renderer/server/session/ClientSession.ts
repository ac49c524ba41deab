import { Chair } from '../../model/Chair'
import type { History } from '../../model/History'
import { UserMode } from '../../model/UserMode'
import { VersionInfo } from '../../settings/VersionInfo'
import type { Permission } from '../../stores/Permission'
import { resetParticipantsState } from '../../stores/participantsState'
import { clock } from '../../util/clock'
import { Timer } from '../../util/Timer'
import { ConnectionKeepAlive } from '../ConnectionKeepAlive'
import type { ConnectionListener } from '../ServerConnection'
import { ServerRequestEvent } from '../dispatch/ServerRequestEvent'
import { DbWindowEvent } from '../../db/DbWindowEvent'
import { bareHost } from './bareHost'
import type { ClientSessionDeps } from './ClientSessionDeps'
import { COUNTED_RESTARTS_WINDOW_MS, CountedRestarts } from './CountedRestarts'
import { LoginOutcome } from './LoginOutcome'
import { ReconnectPolicy } from './ReconnectPolicy'
import { CLIENT_RESTART_EVENT, ClientRestarter, type RestartOptions } from './restartClient'
import type { LoginCredentials, SessionControl } from './SessionControl'
import { SessionReactions } from './SessionReactions'
import type { SessionText } from './SessionPorts'
import { TableRequests } from './TableRequests'

/** Persistent keys: this device's count of client starts, and the server the databases belong to. */
export const SESSION_COUNTER_KEY = 'sessionCounter'
export const SERVER_IDENTITY_KEY = 'Server'
/** The connecting text becomes the offline text when the socket has not opened by then. */
export const CONNECTING_TEXT_DELAY_MS = 1000
/** A page hidden this long is reloaded without its session when it is shown again. */
export const LONG_SLEEP_MS = 30 * 60 * 1000
const MINUTE_MS = 60 * 1000

/**
 * The main window's one session controller: the connection to the game server with its
 * fail-over, reconnect, connection test and time-outs, the login and its outcome, logout and
 * shutdown, the page restarts, and the session's reactions and table requests.
 */
export class ClientSession implements ConnectionListener, SessionControl {
  /** The credentials of the next login. */
  login: LoginCredentials = { name: '', password: '' }
  /** This client closed the connection itself: the loss shows no no-connection text. */
  regularClosedConnection = false
  connections = 0
  private newerClientTold = false
  /** This page's number among all client starts on the device. */
  sessionCounter = 0
  readonly reconnect: ReconnectPolicy
  readonly keepAlive: ConnectionKeepAlive
  readonly restarter: ClientRestarter
  readonly counted: CountedRestarts
  readonly outcome: LoginOutcome
  readonly requests: TableRequests
  readonly reactions: SessionReactions
  /** When the page was hidden, on the monotonic clock; null while it is visible. */
  private hiddenSince: number | null = null
  private startup: Promise<void> | undefined
  private readonly connectingText = new Timer(() => this.showConnectingText())
  private pendingConnectingText = ''
  private readonly undo: (() => void)[] = []

  constructor(readonly deps: ClientSessionDeps) {
    this.reconnect = new ReconnectPolicy({
      timeNoAck: () => deps.server.getTimeNoAck(),
      isHidden: () => deps.page.isHidden(),
      setReconnecting: (on) => (deps.sessionState.reconnecting = on),
      showAttemptsLeft: (count) => this.offlineMessage(deps.lng.H('STR_RECONNECT_ATTEMPTS_LEFT', count)),
      connect: () => void this.connectToServer(),
    })
    this.keepAlive = new ConnectionKeepAlive(deps.server, () => deps.user.isOnline(), deps.hourglass)
    this.restarter = new ClientRestarter({ user: deps.user, client: deps.client.client, page: deps.page, unloadGuard: deps.unloadGuard })
    this.counted = new CountedRestarts(deps.session)
    this.outcome = new LoginOutcome(deps, this, this.reconnect)
    this.requests = new TableRequests(deps)
    this.reactions = new SessionReactions(deps, this, this.reconnect, this.requests)
    console.log('client version: ' + VersionInfo.getVersionServerString() + ' - ' + VersionInfo.getVersionOS())
  }

  get autoReconnect(): boolean {
    return this.reconnect.autoReconnect
  }

  get reconnectCount(): number {
    return this.reconnect.reconnectCount
  }

  /** Once, after the main window has mounted its root layout. */
  start(): Promise<void> {
    this.startup ??= this.startOnce()
    return this.startup
  }

  private async startOnce(): Promise<void> {
    const { deps } = this
    const counter = Number(deps.persistent.get(SESSION_COUNTER_KEY) ?? '0')
    this.sessionCounter = (Number.isFinite(counter) ? counter : 0) + 1
    deps.persistent.set(SESSION_COUNTER_KEY, String(this.sessionCounter))
    console.log('Starting client.')
    deps.sessionState.reset()
    resetParticipantsState(deps.participants)
    deps.server.clientSocket = this
    this.subscribe()
    deps.databases.installMonitor()
    this.keepAlive.start()
    await this.loadOrClearDatabases()
    await deps.ports.chat.clear()
    deps.extras?.clearDirectorCalls?.()
    deps.user.mode = UserMode.OFFLINE
    this.connectionMode(false)
  }

  /** Stops listening and the timers (tests; the page's session lives as long as the page). */
  dispose(): void {
    for (const undo of this.undo.splice(0)) undo()
    this.reactions.unsubscribe()
    this.keepAlive.stop()
    this.reconnect.end()
    this.connectingText.cancel()
    if (this.deps.server.clientSocket === this) this.deps.server.clientSocket = null
  }

  private subscribe(): void {
    const { deps } = this
    const request = deps.server.request
    const listen = <K extends 'login-succes' | 'login-failed' | 'logout' | 'emergency'>(
      event: K,
      listener: Parameters<typeof request.on<K>>[1],
    ): void => {
      request.on(event, listener)
      this.undo.push(() => request.off(event, listener))
    }
    listen(ServerRequestEvent.LoginSucces, (problem, sessionId) => void this.onLoginSucces(problem, sessionId))
    listen(ServerRequestEvent.LoginFailed, (problem, text) => this.onLoginFailed(problem, text))
    listen(ServerRequestEvent.Logout, () => this.onLogout())
    listen(ServerRequestEvent.Emergency, (reason) => this.onEmergency(reason))
    this.reactions.subscribe()
    const events = deps.page.events
    const onLost = (event: Event): void => this.onDatabaseLost(String((event as CustomEvent<unknown>).detail ?? ''))
    const onRestart = (event: Event): void => this.restartClient(restartOptionsOf((event as CustomEvent<unknown>).detail))
    const onVisibility = (): void => this.onVisibilityChange()
    events.addEventListener(DbWindowEvent.Lost, onLost)
    events.addEventListener(CLIENT_RESTART_EVENT, onRestart)
    deps.page.visibility.addEventListener('visibilitychange', onVisibility)
    this.undo.push(
      () => events.removeEventListener(DbWindowEvent.Lost, onLost),
      () => events.removeEventListener(CLIENT_RESTART_EVENT, onRestart),
      () => deps.page.visibility.removeEventListener('visibilitychange', onVisibility),
    )
  }

  /** The databases belong to one server: on a change every one but the identity database is emptied. */
  private async loadOrClearDatabases(): Promise<void> {
    const { deps } = this
    const identity = deps.serverIdentity()
    if (deps.persistent.get(SERVER_IDENTITY_KEY) === identity) {
      await deps.activities.loadFromDB()
    } else {
      console.log('switched server, so clear all databases')
      await deps.databases.clearChat()
      await deps.databases.clearAllButIdentity()
    }
    deps.persistent.set(SERVER_IDENTITY_KEY, identity)
  }

  /** From the login dialog and the window command "enter-club". */
  async enterClub(name: string, password: string, asGuest = false): Promise<void> {
    this.deps.user.asGuest = asGuest
    this.login.name = name
    this.login.password = password
    // A login typed before the page's script ran comes while the start still reads the databases.
    await this.startup
    return this.connectToServer()
  }

  async connectToServer(options: { recovering?: boolean } = {}): Promise<void> {
    const { deps } = this
    this.connections++
    const { server, client, user, lng } = deps
    const cleared = deps.ports.chat.clear().catch((error: unknown) => console.warn('chat not cleared', error))
    client.client.recovering = options.recovering ?? false
    this.regularClosedConnection = false
    this.offlineMessage('')
    // A deliberate new connection: the old socket's close is no loss.
    await server.socket.closeSilently()
    server.reset()
    await cleared
    const host = server.hosts.getHost()
    const text = lng.T('MSG_CONNECTING_TO', bareHost(host))
    this.systemMessage(text)
    this.pendingConnectingText = text
    this.connectingText.scheduleOnce(CONNECTING_TEXT_DELAY_MS)
    console.debug('connecting, reconnect count ' + this.reconnect.reconnectCount)
    if (await server.connect(host)) {
      user.mode = UserMode.CONNECTING
      return
    }
    // While timed attempts remain, the reconnect timer tries again.
    if (this.reconnect.hasAttemptsLeft()) return
    this.offlineMessage(lng.H('MSG_NO_CONNECTION', deps.clubWebAddress()))
    this.connectionMode(false)
  }

  /** A text of its own (the attempts left) stays. */
  private showConnectingText(): void {
    if (this.deps.server.socket.isConnecting && this.deps.client.client.offlineMessage === '') this.offlineMessage(this.pendingConnectingText)
  }

  onOpen(): void {
    const { server, user } = this.deps
    const send = (): void => server.login(this.login, user)
    server.showHourglassTillAck().then(send, send)
  }

  onError(): void {
    if (this.failOver()) return
    this.connectionLost(this.deps.lng.T('MSG_CONNECTION_ERROR'))
  }

  onClose(): void {
    this.connectionLost(this.deps.lng.T('MSG_CONNECTION_LOST'))
  }

  /** No data for two minutes: a silent server is never reconnected; a mute host is failed over. */
  onTimeout(): void {
    const { user, server } = this.deps
    if (user.isOnline()) {
      this.reconnect.disarm()
      this.lose(this.deps.lng.T('MSG_RESPONSE_TIMEOUT'), true)
      return
    }
    if (!user.isConnecting()) return
    void server.socket.closeSilently()
    if (!this.failOver()) this.lose(this.deps.lng.T('MSG_RESPONSE_TIMEOUT'), true)
  }

  /** While connecting, the next host of the list, at the next turn of the event loop. */
  private failOver(): boolean {
    const { user, server } = this.deps
    if (!user.isConnecting() || !server.hosts.nextHost()) return false
    clock.setTimeout(() => void this.connectToServer(), 0)
    return true
  }

  connectionLost(text: string): void {
    this.lose(text, false)
  }

  /** `ownText`: the loss's text says more than any no-connection text and stays. */
  private lose(text: string, ownText: boolean): void {
    const { deps } = this
    const { user, client, server, hourglass } = deps
    hourglass.value = false
    if (user.isOffline()) return
    client.client.recovering = false
    if (text !== '' && (ownText || !user.isConnecting())) this.offlineMessage(text)
    void server.disconnect()
    if (this.reconnect.afterLoss() === 'given-up') {
      deps.sessionState.reconnecting = false
      if (!this.regularClosedConnection && !ownText) {
        this.offlineMessage(
          deps.page.isDeviceOnline() ? deps.lng.H('MSG_NO_CONNECTION_WEB', deps.clubWebAddress()) : deps.lng.H('MSG_NO_CONNECTION_OFFLINE'),
        )
      }
      this.shutdownConnection()
    }
    hourglass.value = false
  }

  connectionMode(online: boolean): void {
    const { deps } = this
    const { user, client } = deps
    user.chair = new Chair()
    if (online) {
      deps.sessionState.reconnecting = false
      user.mode = UserMode.LOBBY
      this.offlineMessage('')
      return
    }
    if (!user.isOffline()) {
      client.table.show.bidding = !deps.config.hideBiddingAfterLead
      client.table.show.tricks = false
      client.client.reset()
      deps.sidePanel.reset()
      client.game.end()
      user.mode = UserMode.OFFLINE
      deps.activities.markOffline(deps.activities.activityId)
      deps.activities.activityId = -1
    }
    void deps.server.disconnect()
    deps.hourglass.value = false
  }

  stopReconnecting(): void {
    this.reconnect.stop()
  }

  shutdownConnection(): void {
    const { deps } = this
    deps.ports.video?.stopTable()
    deps.ports.video?.stopBroadcast()
    this.reconnect.end()
    this.regularClosedConnection = true
    this.connectionMode(false)
    deps.user.reset()
    deps.client.client.show.login = true
  }

  logout(): void {
    this.offlineMessage('')
    this.systemMessage(this.deps.lng.T('MSG_LEAVE_CLUB'))
    this.deps.server.logout()
    this.shutdownConnection()
  }

  /** At a table through the leave guard, back to the lobby first; in the lobby at once. */
  leaveClub(): void {
    const { user, server, leaveGuard } = this.deps
    if (user.isAtTable()) leaveGuard.checkAndRun(() => server.joinLobby().then(() => this.logout()))
    else if (user.isInLobby()) this.logout()
  }

  systemMessage(text: SessionText): void {
    if (!this.deps.client.client.recovering) void this.deps.ports.chat.systemMessage(text)
  }

  /** The offline text: our own mark-up as it is, plain text (the server's words) escaped. */
  offlineMessage(text: SessionText): void {
    this.deps.client.client.setOfflineText(text)
  }

  requestAttention(): void {
    this.deps.ports.requestAttention?.()
  }

  restartClient(options: RestartOptions = {}): void {
    this.restarter.restart(options)
  }

  /**
   * A restart with the session that a fault causes by itself, counted so that a lasting fault
   * cannot reload the page for ever; false when the count refused it.
   */
  countedRestart(reason: string, label = 'Recovery', restartReason = reason): boolean {
    const { allowed, recent } = this.counted.take()
    if (!allowed) {
      console.error(`${label} suppressed (${recent} restarts within ${COUNTED_RESTARTS_WINDOW_MS}ms): ${reason}`)
      return false
    }
    console.error(`${label}, restarting: ${reason}`)
    this.restartClient({ preserveSession: true, reason: restartReason })
    return true
  }

  onLoginSucces(problem: number, sessionId: string): Promise<void> {
    return this.outcome.onLoginSucces(problem, sessionId)
  }

  onLoginFailed(problem: number, text: string): void {
    this.outcome.onLoginFailed(problem, text)
  }

  onLogout(): void {
    this.shutdownConnection()
  }

  /** The dispatcher met a new board for another seat than the user's. */
  onEmergency(reason: string): void {
    this.countedRestart(reason, 'Emergency recovery', 'emergency: ' + reason)
  }

  /** A database of this page is lost: reported, then a counted restart with the session. */
  onDatabaseLost(reason: string): void {
    const { deps } = this
    const seconds = Math.floor((clock.now() - deps.config.lastLogin.date) / 1000)
    const { os } = deps.platform()
    deps.databases.runUnmonitored(() => {
      deps.server.error(`idb-lost after ${seconds}s session=${this.sessionCounter} os='${os.name}' browser='${os.browser}' ${reason}`)
      if (seconds > 20 && deps.sessionState.isLoggedIn) deps.server.takeADump()
    })
    if (this.countedRestart('lost database') || !deps.databases.newerClientOpen()) return
    this.tellNewerClientOpen()
  }

  /** Reloading cannot help while a newer client keeps the databases: said once a page, no more reloads. */
  tellNewerClientOpen(): void {
    if (this.newerClientTold) return
    this.newerClientTold = true
    this.deps.ports.dialogs.addMessage(this.deps.lng.H('MSG_NEWER_CLIENT_OPEN'))
  }

  onVisibilityChange(): void {
    const { deps } = this
    if (deps.page.isHidden()) {
      this.hiddenSince = clock.monotonicNow()
      return
    }
    const hidden = this.hiddenSince === null ? 0 : clock.monotonicNow() - this.hiddenSince
    this.hiddenSince = null
    if (hidden >= LONG_SLEEP_MS) {
      const minutes = Math.round(hidden / MINUTE_MS)
      this.offlineMessage('')
      if (deps.server.isConnected()) deps.server.log(`Reloading after long sleep (${minutes}m).`)
      this.restartClient({ preserveSession: false, reason: `Tab was hidden for ${minutes}m.` })
      return
    }
    void deps.databases.verifyChat().then((ok) => {
      if (!ok) this.countedRestart('Chat DB health check failed after wake')
    })
  }

  // The user's table requests.

  sitRequest(chair: Chair): void {
    this.requests.sitRequest(chair)
  }

  joinActivity(activityId: number, tableId?: number): void {
    this.requests.joinActivity(activityId, tableId)
  }

  joinTable(tableId: number): void {
    this.requests.joinTable(tableId)
  }

  showJoinTable(tableName: string): void {
    this.requests.showJoinTable(tableName)
  }

  handlePermission(permission: Permission): void {
    this.requests.handlePermission(permission)
  }

  showBoardResultMessage(history: History): void {
    this.reactions.showBoardResultMessage(history)
  }
}

/** The detail of a "client-restart" event; anything else restarts with the defaults. */
function restartOptionsOf(detail: unknown): RestartOptions {
  if (typeof detail !== 'object' || detail === null) return {}
  const record = detail as Record<string, unknown>
  return {
    preserveSession: typeof record.preserveSession === 'boolean' ? record.preserveSession : undefined,
    reason: typeof record.reason === 'string' ? record.reason : undefined,
  }
}
