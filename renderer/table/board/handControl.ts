import { CHAIR } from '../../model/Chair'

/** What decides whether the user plays the cards of a hand. Chairs are indexes, -1 for none. */
export interface ControlInputs {
  hasHistory: boolean
  chair: number
  userChair: number
  declarer: number
  afterLead: boolean
  playForDeclarer: boolean
}

/** The user's own hand; after the lead the declarer also plays dummy's, and a dummy who plays for the declarer the declarer's. */
export function isControlledByUser(c: ControlInputs): boolean {
  if (!c.hasHistory) return false
  if (c.chair === c.userChair) return true
  if (!c.afterLead || c.declarer < CHAIR.NORTH || c.declarer > CHAIR.WEST) return false
  const dummy = (c.declarer + 2) % 4
  if (c.userChair === c.declarer && c.chair === dummy) return true
  return c.playForDeclarer && c.userChair === dummy && c.chair === c.declarer
}
