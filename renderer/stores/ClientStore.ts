import { reactive, type EffectScope } from 'vue'
import type { ActivityWithTables } from '../db/ActivityEntry'
import { Game } from '../model/Game'
import type { Participant } from '../model/Participant'
import { Tournament } from '../model/Tournament'
import type { ClientConfig } from '../settings/ClientConfig'
import { useSessionState } from '../settings/SessionState'
import { useAppState } from '../settings/useAppState'
import { useActivityStore, type ActivityStore } from './ActivityStore'
import { CarouselState } from './CarouselState'
import { ClientState } from './ClientState'
import { ConventionCardInPlay } from './ConventionCardInPlay'
import { warnIfNotMainWindow } from './isMainWindowPage'
import { sharedParticipants } from './participantsState'
import { createSidePanel, type SidePanelState } from './SidePanelState'
import { TableState } from './TableState'
import type { User } from './User'
import { useUserStore } from './UserStore'
import {
  watchClientStore,
  writeClientState,
  type ClientSharedState,
  type ClientStoreView,
  type ParticipantsSharedState,
} from './watchClientStore'

export { sharedParticipants } from './participantsState'

/** The settings that the client store and the side panel read. */
export type ClientStoreSettings = Pick<ClientConfig, 'hideBiddingAfterLead' | 'isSingleWindow'>

/** What the client store is built from; the main page takes the window's own of each. */
export interface ClientStoreSources {
  activityStore: Pick<ActivityStore, 'activity'>
  user: Pick<User, 'isOnline'>
  settings: ClientStoreSettings
  state: ClientSharedState
  participants: ParticipantsSharedState
}

/** The main window's live state apart from the user and the activities. */
export class ClientStore implements ClientStoreView {
  readonly client: ClientState
  readonly table: TableState
  readonly ccinplay: ConventionCardInPlay
  /** The live game of the current board. */
  readonly game: Game
  readonly tournament: Tournament<Participant>
  readonly carousel: CarouselState
  private readonly activityStore: Pick<ActivityStore, 'activity'>
  private readonly state: ClientSharedState

  constructor(sources: Pick<ClientStoreSources, 'activityStore' | 'settings' | 'state'>) {
    this.activityStore = sources.activityStore
    this.state = sources.state
    const { settings } = sources
    this.client = reactive(new ClientState()) as ClientState
    this.table = reactive(new TableState(() => settings.hideBiddingAfterLead)) as TableState
    this.ccinplay = reactive(new ConventionCardInPlay()) as ConventionCardInPlay
    this.game = reactive(new Game()) as Game
    this.tournament = reactive(new Tournament<Participant>()) as Tournament<Participant>
    this.carousel = reactive(new CarouselState()) as CarouselState
  }

  /** The current activity of the activity store. */
  get activity(): ActivityWithTables {
    return this.activityStore.activity
  }

  /** Writes the current activity, tournament, scoring-method context and table into the shared state once. */
  updateStateFromStore(): void {
    writeClientState(this, this.state)
  }
}

/** A client store with its side panel and the function that stops their watchers. */
export interface ClientStoreHandle {
  store: ClientStore
  sidePanel: SidePanelState
  stop(): void
}

function windowSources(): ClientStoreSources {
  return {
    activityStore: useActivityStore(),
    user: useUserStore().user,
    settings: useAppState().config,
    state: useSessionState(),
    participants: sharedParticipants(),
  }
}

/** Builds the client store and its side panel as the main page does; tests give their own sources. */
export function createClientStore(sources: ClientStoreSources = windowSources()): ClientStoreHandle {
  warnIfNotMainWindow('client store')
  const store = new ClientStore(sources)
  console.debug('client store created!')
  const scopes: EffectScope[] = [watchClientStore(store, sources.state, sources.participants)]
  const { panel, scope } = createSidePanel({
    isSingleWindow: () => sources.settings.isSingleWindow,
    activity: () => store.activity,
    isUserOnline: () => sources.user.isOnline(),
  })
  scopes.push(scope)
  return { store, sidePanel: panel, stop: () => scopes.forEach((s) => s.stop()) }
}

let instance: ClientStoreHandle | undefined

function handle(): ClientStoreHandle {
  instance ??= createClientStore()
  return instance
}

/** The main window's one client store, built on first use. */
export function useClientStore(): ClientStore {
  return handle().store
}

/** The main window's side panel, built with the client store. */
export function useSidePanel(): SidePanelState {
  return handle().sidePanel
}

/** Stops and forgets the window's client store and side panel, so that the next use builds fresh ones (tests). */
export function resetClientStore(): void {
  instance?.stop()
  instance = undefined
}
