import { commandName } from './commandName'
import { printableMessage } from './printableMessage'
import { OUTGOING_SECRET_FIELDS, maskFields } from './secretFields'

/** A sent message for the "S " and "X " log lines: its name and its printable text, secrets masked. */
export function describeMessage(id: number, text: string): string {
  return commandName(id) + ': ' + printableMessage(maskFields(text, OUTGOING_SECRET_FIELDS[id]))
}
