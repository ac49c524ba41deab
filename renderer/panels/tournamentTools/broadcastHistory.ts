import { InputHistory } from '../../util/InputHistory'

/** The broadcast texts sent with Enter from this page, whichever kind they went to. */
export const broadcastHistory = new InputHistory()
