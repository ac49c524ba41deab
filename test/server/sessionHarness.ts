/*
 * Builds a real ClientSession over real stores and a real link, and puts recording doubles where
 * the session would reach a page, a database, a dialog or a sound. Calls to the ports land in one
 * shared list in the order they happen, while the activity, database and countdown doubles keep
 * lists of their own. A test drives the session or the returned doubles and then reads those
 * lists. Handing the same storages to a second call plays a later page of the same device. The
 * returned dispose should end each test, as it also closes the link.
 */
import { reactive, ref } from 'vue'
import type { ActivityWithTables } from '../../renderer/db/ActivityEntry'
import type { LanguageId } from '../../renderer/language/LanguageId'
import { htmlOf, type TrustedHtml } from '../../renderer/language/TrustedHtml'
import type { Bid } from '../../renderer/model/Bid'
import type { ServerApiOptions } from '../../renderer/server/ServerApi'
import { ClientSession } from '../../renderer/server/session/ClientSession'
import type { ClientSessionDeps, SessionExtras } from '../../renderer/server/session/ClientSessionDeps'
import type { SessionPage } from '../../renderer/server/session/SessionPage'
import type { SessionGuestAccount, SessionPorts, SessionSound } from '../../renderer/server/session/SessionPorts'
import type { LastLogin } from '../../renderer/settings/ClientConfig'
import { MemoryStorage } from '../../renderer/settings/MemoryStorage'
import { SessionState } from '../../renderer/settings/SessionState'
import { ActivityCollection } from '../../renderer/stores/ActivityStore'
import { ClientStore } from '../../renderer/stores/ClientStore'
import { SidePanelState } from '../../renderer/stores/SidePanelState'
import { User } from '../../renderer/stores/User'
import { clock } from '../../renderer/util/clock'
import { catalogueLanguage } from '../fixtures/catalogueLanguage'
import { readable } from '../fixtures/systemMessageHarness'
import { createTestLink } from './linkHarness'

/** One thing the session did outside its stores, as the recording ports saw it. */
export type SessionEffect =
  | ['line', string]
  | ['dialog', string, string]
  | ['yesno', string, string]
  | ['sound', SessionSound]
  | ['boardResults']
  | ['browser', string]
  | ['guestDialog', SessionGuestAccount]
  | ['openInBrowser', string]
  | ['alert', string]
  | ['attention']
  | ['chatClear']
  | ['chatOlderThan', number]

/**
 * Chat lines and dialog bodies pass through here before they are recorded, so a test compares
 * readable text whether the session gave a string or a TrustedHtml.
 */
const text = (value: string | TrustedHtml): string => readable(htmlOf(value))

/** The activity store as far as the session uses it, without databases. */
export class TestActivities {
  readonly activities = new ActivityCollection()
  /**
   * Until an id is set, the getter below asks the collection for the entry of id -1.
   */
  activityId = -1
  /**
   * Holds one text per database call, the argument after a space: clearBoardsOlderThen(5000) adds
   * 'clearBoardsOlderThen 5000'.
   */
  readonly calls: string[] = []

  get activity(): ActivityWithTables {
    return this.activities.getOrCreate(this.activityId)
  }

  async loadFromDB(): Promise<void> {
    this.calls.push('loadFromDB')
  }

  async loadBoardsFromDB(userName: string): Promise<void> {
    this.calls.push('loadBoardsFromDB ' + userName)
  }

  async clearBoardsOlderThen(ms: number): Promise<void> {
    this.calls.push('clearBoardsOlderThen ' + ms)
  }

  markOffline(id: number): void {
    // An id without an entry is ignored. Unlike the database methods, this one changes the entry
    // itself and adds nothing to `calls`.
    const activity = this.activities.getById(id)
    if (activity) activity.isOnline = false
  }
}

/** A page at an address, visible and online unless a test says otherwise. */
export class TestPage implements SessionPage {
  hidden = false
  online = true
  readonly loads: string[] = []
  readonly replaced: string[] = []
  /**
   * setHidden does not announce here but on `visibility`; a test dispatches on this target itself.
   */
  readonly events = new EventTarget()
  readonly visibility = new EventTarget()

  constructor(public href = 'https://club.invalid/') {}

  address(): string {
    return this.href
  }

  replaceAddress(url: string): void {
    this.replaced.push(url)
    // Later calls of address() see the new address, whereas load() only notes its url and leaves
    // `href` as it was.
    this.href = url
  }

  load(url: string): void {
    this.loads.push(url)
  }

  isHidden(): boolean {
    return this.hidden
  }

  isDeviceOnline(): boolean {
    return this.online
  }

  userAgent(): string {
    return 'TestAgent/1.0'
  }

  /** Hides or shows the page and announces it. */
  setHidden(hidden: boolean): void {
    // The flag must change before the event goes out: dispatchEvent runs its listeners at once,
    // and one that asks isHidden() would otherwise get the old answer.
    this.hidden = hidden
    this.visibility.dispatchEvent(new Event('visibilitychange'))
  }
}

export interface TestSessionOptions {
  hosts?: readonly string[]
  languageId?: LanguageId
  /** The persistent storage, shared with an earlier page of the same device. */
  persistent?: MemoryStorage
  /** The window's session storage, which survives a reload. */
  session?: MemoryStorage
  page?: TestPage
  /**
   * The first answer of verifyChat; true unless given.
   */
  chatHealthy?: boolean
  /**
   * Spread over the harness's own link options, so a value given here wins.
   */
  link?: ServerApiOptions
  extras?: SessionExtras
}

/** A session controller on real stores and the shipped texts, over a link on the `ws` socket. */
export function createTestSession(options: TestSessionOptions = {}) {
  // Shared by all the ports below, which lets a test check the order between, say, a chat line and
  // a sound.
  const effects: SessionEffect[] = []
  const hourglass = ref(false)
  // The link and the session's deps get the same busy flag, unless `options.link` brings another
  // for the link.
  const { link, hosts } = createTestLink({ hourglass, ...options.link })
  // createTestLink has set a RecordingListener; it is taken out so that the session is built on a
  // link with no listener in place.
  link.clientSocket = null
  hosts.setHosts(options.hosts ?? [])
  const lng = catalogueLanguage(options.languageId)
  // The link, the session and the test all hold this same proxy. Vue tracks only what goes through
  // it, so a change to the bare User would trigger nothing.
  const user = reactive(new User()) as User
  const activities = reactive(new TestActivities()) as TestActivities
  const persistent = options.persistent ?? new MemoryStorage()
  const sessionStorage = options.session ?? new MemoryStorage()
  // Lies on a storage of its own, so passing `persistent` or `session` does not carry this state
  // to a second session.
  const sessionState = new SessionState(new MemoryStorage())
  const settings = reactive({ hideBiddingAfterLead: false, isSingleWindow: true, autoShowBoardResult: true })
  const client = new ClientStore({ activityStore: activities, settings, state: sessionState })
  // The link was made before the user and client existed, so they are put in afterwards; the
  // spread keeps its other stores.
  link.request.stores = { ...link.request.stores, user: () => user, client: () => client }
  const page = options.page ?? new TestPage()
  let lastLogin: LastLogin = { name: '', date: 0 }
  const config = {
    get lastLogin(): LastLogin {
      return lastLogin
    },
    setLastLogin(name: string): void {
      lastLogin = { name, date: clock.now() }
    },
    // Read from `settings` at each access rather than copied, so a later change to that object
    // shows here too.
    get hideBiddingAfterLead(): boolean {
      return settings.hideBiddingAfterLead
    },
    get autoShowBoardResult(): boolean {
      return settings.autoShowBoardResult
    },
    toDebugString: () => 'config= / Sound: true',
  }
  const databaseCalls: string[] = []
  const databases = {
    healthy: options.chatHealthy ?? true,
    // Looks at `this.healthy` when called, so a test can change the answer after the session is
    // made. It has to be called as a method of this object.
    async verifyChat(): Promise<boolean> {
      databaseCalls.push('verifyChat')
      return this.healthy
    },
    async clearChat(): Promise<void> {
      databaseCalls.push('clearChat')
    },
    async clearAllButIdentity(): Promise<void> {
      databaseCalls.push('clearAllButIdentity')
    },
    installMonitor: () => databaseCalls.push('installMonitor'),
    // Runs the function at once and leaves no entry in `databaseCalls`.
    runUnmonitored: (fn: () => void) => fn(),
    newerClient: false,
    newerClientOpen(): boolean {
      return this.newerClient
    },
  }
  const ports: SessionPorts = {
    chat: {
      // push returns the new length; `void` drops it, so the ports give back undefined.
      systemMessage: (line) => void effects.push(['line', text(line)]),
      clear: async () => void effects.push(['chatClear']),
      clearOlderThen: async (ms) => void effects.push(['chatOlderThan', ms]),
    },
    presenter: { alertMessage: (call: Bid, from: string) => void effects.push(['alert', call.toString() + ' ' + from]) },
    dialogs: {
      addMessage: (html, title = '') => void effects.push(['dialog', text(html), title]),
      addYesNoMessage: (html, title) => void effects.push(['yesno', text(html), title]),
    },
    playSound: (sound) => void effects.push(['sound', sound]),
    view: {
      showBoardResultsInactive: () => void effects.push(['boardResults']),
      // The title is not recorded, so tests can check the address only.
      showBrowser: (_title, url) => void effects.push(['browser', url]),
      showFullMembershipOrGuestAccountDialog: (account) => void effects.push(['guestDialog', account]),
      openInBrowser: (url) => void effects.push(['openInBrowser', url]),
    },
    requestAttention: () => void effects.push(['attention']),
  }
  // Runs the action at once, so leaving is never held up by a question.
  const leaveGuard = { checkAndRun: (action: () => void) => action() }
  // The calls are kept as text: set(1, 30) adds 'set 1 30'. The functions name `countdown` instead
  // of `this`, so they also work when passed on alone.
  const countdown = { calls: [] as string[], set: (kind: number, seconds: number) => countdown.calls.push(`set ${kind} ${seconds}`), end: () => countdown.calls.push('end') }
  const participants = { participants: [], edit: null, searchFocus: true }
  const deps: ClientSessionDeps = {
    server: link,
    user,
    client,
    activities,
    sidePanel: new SidePanelState(),
    sessionState,
    participants,
    config,
    lng,
    hourglass,
    // Built anew at each call, so it follows the host list: with the hosts 'a' and 'b' it gives
    // 'test a b'.
    serverIdentity: () => 'test ' + hosts.getHosts().join(' '),
    persistent,
    session: sessionStorage,
    leaveGuard,
    globalCountdown: countdown,
    databases,
    clubWebAddress: () => 'https://club.invalid',
    reactivationAddress: () => 'https://club.invalid/reactivate',
    platform: () => ({
      os: { name: 'Linux', browser: 'Chrome 140', engine: 'Blink 140' },
      clientResolution: '1280 x 800',
      displayResolution: '1920 x 1080',
      pageZoom: 1,
      pinchZoom: 1,
      fitsMinimum: true,
    }),
    page,
    ports,
    extras: options.extras,
  }
  const session = new ClientSession(deps)
  return {
    session,
    deps,
    link,
    hosts,
    user,
    client,
    activities,
    sessionState,
    page,
    persistent,
    sessionStorage,
    effects,
    databaseCalls,
    databases,
    countdown,
    hourglass,
    lng,
    /** The chat lines so far, in order. */
    lines: () => effects.filter((effect): effect is ['line', string] => effect[0] === 'line').map((effect) => effect[1]),
    // A function, so that each call reads the current message and not the one at creation.
    offline: () => client.client.offlineMessage,
    // The session is disposed before the link it works on, and the awaited disconnect lets a test
    // wait until the link has finished.
    dispose: async () => {
      session.dispose()
      link.dispose()
      await link.disconnect()
    },
  }
}

/**
 * Derived from the function, so a member added to its result appears here by itself.
 */
export type TestSession = ReturnType<typeof createTestSession>
