import { Chair } from '../model/Chair'

/** What the choice of the bottom seat reads of the table. */
export interface PerspectiveTable {
  chairToKibitz: Chair
  watchDeclarer: boolean
}

/** What it reads of the board being played. */
export interface PerspectiveHistory {
  biddingClosed: boolean
  declarer: Chair
}

/**
 * The seat shown at the bottom of the table view: the user's own as a player, else the followed
 * player's, else the declarer's when following the declarer of a closed auction, else South.
 */
export function tablePerspective(userChair: Chair, table: PerspectiveTable, history: PerspectiveHistory | null | undefined): Chair {
  if (userChair.isPlayer()) return userChair.clone()
  if (table.chairToKibitz.isPlayer()) return table.chairToKibitz.clone()
  if (table.watchDeclarer && history?.biddingClosed && history.declarer.isPlayer()) return history.declarer.clone()
  return Chair.south()
}
