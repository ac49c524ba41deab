/*
 * Works out whether robots can be invited or are already playing, and sends the requests that
 * start, stop or choose robot play. createBots takes its state, requests and dialogs from outside,
 * and useBots fills them from the app's stores and server interface. The computed values follow
 * the table and user. Starting and stopping first close both robot dialogs, whose open flags live
 * on the shared table state, and then pick a table or side-game request by the carousel's state.
 */
import { computed, type ComputedRef } from 'vue'
import type { Language } from '../language/Language'
import type { TrustedHtml } from '../language/TrustedHtml'
import { BotsAllowed } from '../model/BotsAllowed'
import { PLAYING_MODE } from '../model/PlayingMode'
import { isRobotName } from '../model/RobotName'
import { useServerConfig } from '../settings/ServerConfig'
import { useAppState } from '../settings/useAppState'
import type { CarouselState } from '../stores/CarouselState'
import { useClientStore } from '../stores/ClientStore'
import type { TableState } from '../stores/TableState'
import type { User } from '../stores/User'
import { useUserStore } from '../stores/UserStore'
import { ServerApi } from './ServerApi'

/**
 * Occupied chairs are counted against this, so three players leave room for a robot and four do
 * not.
 */
const SEATS = 4

/** Which playing modes a server's robot setting opens to robots. */
const BOTS_ALLOWED_FOR: Readonly<Record<number, readonly number[]>> = {
  [PLAYING_MODE.RECREATIONAL]: [BotsAllowed.Recreational, BotsAllowed.Competition],
  [PLAYING_MODE.COMPETITION]: [BotsAllowed.Competition],
}

/** The robot requests. */
export interface BotsRequests {
  bots(on: boolean, cardId?: number): void
  /** Only its failure is looked at. */
  botsSideGame(on: boolean, cardId?: number): { catch(onRejected: (reason: unknown) => unknown): unknown }
  botsCCPlay(cardId: number): unknown
}

export interface BotsSources {
  user: Pick<User, 'name' | 'isTableHost'>
  table: Pick<TableState, 'playingMode' | 'players' | 'getPartnerName' | 'show'>
  carousel: Pick<CarouselState, 'isRegistered' | 'isPlayingOrlo'>
  /** The server's robot setting (`BotsAllowed`). */
  hasBots(): number
  api: BotsRequests
  lng: Pick<Language, 'MD' | 'T'>
  dialogs: { addMessage(html: TrustedHtml, title?: string): void }
}

export interface Bots {
  canInviteBots: ComputedRef<boolean>
  botsRunning: ComputedRef<boolean>
  isPartnerBot: ComputedRef<boolean>
  start(cardId: number): void
  stop(): void
  choose(cardId: number): void
  showInfo(): void
  showChoice(): void
  showStart(): void
  hide(): void
}

/** Whether the user may fill the table's empty seats with robots, and robot play started, stopped and configured. */
export function createBots(sources: BotsSources): Bots {
  const { user, table, carousel, api } = sources

  const canInviteBots = computed(() => {
    // A mode without an entry, such as a course table, gets an empty list and so refuses robots
    // whatever the server allows.
    const allowedBy = BOTS_ALLOWED_FOR[table.playingMode] ?? []
    // An empty chair can appear as undefined in players, so those entries are filtered out before
    // counting; the array's length alone would count them as taken.
    const hasEmptySeat = table.players.filter((player) => player !== undefined).length < SEATS
    return user.isTableHost() && allowedBy.includes(sources.hasBots()) && hasEmptySeat
  })
  const botsRunning = computed(() => table.players.some((player) => player !== undefined && isRobotName(player.name)))
  const isPartnerBot = computed(() => isRobotName(table.getPartnerName(user.name)))

  const hide = (): void => {
    table.show.orloChoice = false
    table.show.orloStart = false
  }

  return {
    canInviteBots,
    botsRunning,
    isPartnerBot,
    start(cardId) {
      hide()
      // A registered carousel player gets a side game instead of robots at the table. A rejection
      // is only logged: the dialogs stay closed and no table request is sent in its place.
      if (carousel.isRegistered()) api.botsSideGame(true, cardId).catch((reason) => console.log('robot side game not started: ' + String(reason)))
      else api.bots(true, cardId)
    },
    stop() {
      hide()
      // The test is for a running robot game, not for registration: someone registered but not
      // playing one sends the ordinary table request.
      if (carousel.isPlayingOrlo()) api.botsSideGame(false).catch((reason) => console.log('robot side game not stopped: ' + String(reason)))
      else api.bots(false)
    },
    choose(cardId) {
      hide()
      void api.botsCCPlay(cardId)
    },
    showInfo() {
      sources.dialogs.addMessage(sources.lng.MD('ORLO_INFO'), sources.lng.T('ORLO_INFO_HEADER'))
    },
    showChoice() {
      // One flag is set and the other cleared, so the two dialogs are not open together; showStart
      // does the reverse.
      table.show.orloChoice = true
      table.show.orloStart = false
    },
    showStart() {
      table.show.orloStart = true
      table.show.orloChoice = false
    },
    hide,
  }
}

/** Until the main window gives its dialog queue, the robot information goes to the console. */
const unwiredDialogs: BotsSources['dialogs'] = { addMessage: (html) => console.log('robot information: ' + html.html) }

/** The main window's robots, on its own stores; the caller gives the dialog queue. */
export function useBots(dialogs: BotsSources['dialogs'] = unwiredDialogs): Bots {
  const client = useClientStore()
  const serverConfig = useServerConfig()
  return createBots({
    user: useUserStore().user,
    table: client.table,
    carousel: client.carousel,
    // A getter, so the setting is read when canInviteBots is worked out and not fixed when the
    // controls are built.
    hasBots: () => serverConfig.hasBots,
    api: ServerApi.getInstance(),
    lng: useAppState().lng,
    dialogs,
  })
}
