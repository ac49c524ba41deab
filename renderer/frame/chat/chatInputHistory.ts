import { InputHistory } from '../../util/InputHistory'

let history: InputHistory | undefined

/** The typed lines that every chat input of the window recalls. */
export function chatInputHistory(): InputHistory {
  history ??= new InputHistory()
  return history
}
