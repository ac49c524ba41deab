/** What decides the table menu's buttons. */
export interface TableMenuState {
  canClaim: boolean
  canUndo: boolean
  canCallTD: boolean
  canUpdateTeams: boolean
  canInviteBots: boolean
  carousel: {
    isRegistered: boolean
    canKeepTable: boolean
    isInQueue: boolean
    isRegisteredWithPartner: boolean
    isPlayingOrlo: boolean
    keepPartner: boolean
    keepTable: boolean
  }
}

export type TableMenuButtonId = 'claim' | 'undo' | 'callTD' | 'keepPartner' | 'keepTable' | 'teams' | 'robots'

export interface TableMenuEntry {
  id: TableMenuButtonId
  disabled: boolean
}

/** The first server version that lets the user pick the robot's convention card before robots start. */
export const ROBOT_CARD_CHOICE_VERSION = 60632

/** The buttons the menu shows, top to bottom, with whether each is disabled. */
export function tableMenuEntries(state: TableMenuState): TableMenuEntry[] {
  const c = state.carousel
  const entries: [TableMenuButtonId, boolean, boolean][] = [
    ['claim', state.canClaim, false],
    ['undo', state.canUndo, false],
    ['callTD', state.canCallTD, false],
    ['keepPartner', c.isRegistered && !c.canKeepTable && !c.isInQueue && !c.isRegisteredWithPartner && !c.isPlayingOrlo, c.keepPartner],
    ['keepTable', c.isRegistered && c.canKeepTable && !c.isPlayingOrlo, c.keepTable],
    ['teams', state.canUpdateTeams, false],
    ['robots', state.canInviteBots, false],
  ]
  return entries.filter(([, shown]) => shown).map(([id, , disabled]) => ({ id, disabled }))
}

/** Below that version the robots start at once, without a card choice. */
export function robotsStartAtOnce(serverVersion: number): boolean {
  return serverVersion < ROBOT_CARD_CHOICE_VERSION
}
