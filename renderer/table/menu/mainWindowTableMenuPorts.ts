/*
 * Connects the table menu to the live client: its state is gathered from the table actions, the
 * carousel and the robots, and its commands go out through the server link, the dialogs or those
 * same actions. The services are looked up once, when the ports are made, while the values behind
 * them are read again at every call. The menu rules therefore work on a plain snapshot and need
 * none of these services.
 */
import { useDialogManager } from '../../kit/dialogs/useDialogManager'
import { useMainWindow } from '../../frame/mainWindowWiring'
import { ActivityType } from '../../model/ActivityType'
import { ServerApi } from '../../server/ServerApi'
import { TeamsMatchController } from '../../server/TeamsMatchController'
import { useBots } from '../../server/useBots'
import { useClientStore } from '../../stores/ClientStore'
import type { TableMenuPorts } from './TableMenuPorts'

/** The table menu's ports over the main window's table actions, robots, carousel and link. */
export function mainWindowTableMenuPorts(): TableMenuPorts {
  const dialogs = useDialogManager()
  const client = useClientStore()
  const bots = useBots(dialogs)
  const api = ServerApi.getInstance()
  // May be undefined without a main window. The flags below then fall back to false and the claim
  // and undo requests do nothing, so an undo's follow-up is not run from here either.
  const actions = useMainWindow()?.tableActions
  // A keep request goes once the busy cursor is up; while it waits for an answer, a click sends nothing.
  const whenAcknowledged = (send: () => void) => void api.showHourglassTillAck().then(send, () => {})
  return {
    state: () => {
      // Registration, queue and the like are methods to call, while keepPartner and keepTable are
      // plain flags.
      const c = client.carousel
      return {
        canClaim: actions?.canClaim.value ?? false,
        canUndo: actions?.canUndo.value ?? false,
        canCallTD: actions?.canCallTD.value ?? false,
        canUpdateTeams: actions?.canUpdateTeams.value ?? false,
        canInviteBots: bots.canInviteBots.value,
        carousel: {
          isRegistered: c.isRegistered(),
          canKeepTable: c.canKeepTable(),
          isInQueue: c.isInQueue(),
          isRegisteredWithPartner: c.isRegisteredWithPartner(),
          isPlayingOrlo: c.isPlayingOrlo(),
          keepPartner: c.keepPartner,
          keepTable: c.keepTable,
        },
      }
    },
    serverVersion: () => api.version,
    // The tournament's flag is consulted for tournaments only; any other activity gives true
    // without reading it.
    directorAvailable: () => client.activity.type !== ActivityType.TOURNAMENT || client.tournament.canCallDirector,
    requestClaim: () => actions?.requestClaim(),
    requestUndo: (afterwards) => actions?.requestUndo(afterwards),
    callTD: () => api.callTD(),
    keepPartner: () => whenAcknowledged(() => api.carouselRequestKeepPartner(true)),
    keepTable: () => whenAcknowledged(() => api.carouselRequestKeepTable(true)),
    setupTeams: () => TeamsMatchController.getInstance().showWithTableId(client.table.id),
    startRobots: () => bots.start(0),
    showRobotStart: () => bots.showStart(),
    showRobotInfo: () => bots.showInfo(),
    askYesNo: (html, title, onYes) => dialogs.addYesNoMessage(html, title, onYes),
    tell: (html, title) => dialogs.addMessage(html, title),
  }
}
