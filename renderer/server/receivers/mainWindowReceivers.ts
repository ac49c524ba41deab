/*
 * Builds the director-call handler and the table-log store on first use and hands the same
 * instance to later callers. Both reach the window through one shared record of ports, which
 * starts with functions that log a warning and is replaced by connectReceiverPorts. Because the
 * record is looked up at the moment of a call, an instance built before the wiring reaches the
 * real window afterwards.
 */
import { useCallDB } from '../../db/CallDB'
import { useServerLogDB } from '../../db/ServerLogDB'
import { useAppState } from '../../settings/useAppState'
import { useActivityStore } from '../../stores/ActivityStore'
import { useClientStore } from '../../stores/ClientStore'
import { useUserStore } from '../../stores/UserStore'
import { DirectorCallHandler, type DirectorCallPorts } from './DirectorCallHandler'
import { ServerLogStore, type ServerLogSources } from './ServerLogStore'

/** The chat, sounds, dialogs and views the receivers use, given by the main window once it has them. */
export interface ReceiverPorts {
  director: DirectorCallPorts
  serverLog: ServerLogSources['ports']
}

/**
 * A call that comes before the wiring has no effect beyond this warning; it is not queued for
 * later.
 */
const unwired = (what: string) => () => console.warn(what + ' before the main window wired it')

let ports: ReceiverPorts = {
  director: { playSound: unwired('director sound'), systemMessage: unwired('director line'), addLine: unwired('director line'), addMessage: unwired('director dialog') },
  serverLog: { systemMessage: unwired('table-log line'), showServerLog: unwired('table-log viewer') },
}

export function connectReceiverPorts(given: ReceiverPorts): void {
  ports = given
}

let director: DirectorCallHandler | undefined
let serverLog: ServerLogStore | undefined

/** The main window's receiver of director calls. */
export function useDirectorCallHandler(): DirectorCallHandler {
  director ??= new DirectorCallHandler({
    lng: useAppState().lng,
    // The user, the activity and the pause go through functions, so they are looked up at each
    // use, while lng is read once, when the handler is built.
    user: () => useUserStore().user,
    activityId: () => useActivityStore().activityId,
    setPaused: (paused) => useClientStore().game.setPaused(paused),
    calls: useCallDB(),
    ports: {
      // Passing ports.director itself would tie the handler to the record present at construction
      // and lose a later wiring.
      playSound: (sound) => ports.director.playSound(sound),
      systemMessage: (html) => ports.director.systemMessage(html),
      addLine: (mode, html) => ports.director.addLine(mode, html),
      addMessage: (html, title, onClose) => ports.director.addMessage(html, title, onClose),
    },
  })
  return director
}

/** The main window's table-log store; the link it asks is given the first time. */
export function useServerLogStore(server: ServerLogSources['server']): ServerLogStore {
  serverLog ??= new ServerLogStore({
    lng: useAppState().lng,
    db: useServerLogDB(),
    activityId: () => useActivityStore().activityId,
    server,
    ports: {
      systemMessage: (html) => ports.serverLog.systemMessage(html),
      showServerLog: (boardNr) => ports.serverLog.showServerLog(boardNr),
    },
  })
  return serverLog
}
