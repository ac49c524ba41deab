import { CommandId } from './CommandId'
import { END_OF_MESSAGE, FIELD_SEPARATOR, SECTION_SEPARATOR } from './ControlChars'
import { ServerCommandId } from './ServerCommandId'

/**
 * Fields that carry a secret, by message id, counted from 0 at the start of the message with
 * both kinds of separator ending a field. Log lines show them masked.
 */
export type SecretFields = Readonly<Record<number, readonly number[]>>

/** Sent messages: counter, id, then the request's fields. */
export const OUTGOING_SECRET_FIELDS: SecretFields = {
  // counter, id, login name, password, version, OS, device, device id, option, session key
  [CommandId.CMD_LOGIN]: [3, 9],
}

/** Received messages: id, then the message's fields. */
export const INCOMING_SECRET_FIELDS: SecretFields = {
  // id, problem, user name, status, flags, session id
  [CommandId.CMD_LOGIN]: [5],
  // id, media-room access token
  [ServerCommandId.SRV_VIDEO_BRIDGE]: [1],
  [ServerCommandId.SRV_VIDEO_RESTART]: [1],
  [ServerCommandId.SRV_VIDEO_BROADCAST_ROOM]: [1],
}

/** The text with every character of the given fields replaced by "x"; lengths and separators stay. */
export function maskFields(text: string, fields: readonly number[] | undefined): string {
  if (!fields || fields.length === 0) return text
  let out = ''
  let field = 0
  let from = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c !== FIELD_SEPARATOR && c !== SECTION_SEPARATOR && c !== END_OF_MESSAGE) continue
    out += fields.includes(field) ? 'x'.repeat(i - from) : text.slice(from, i)
    out += c
    from = i + 1
    if (c === END_OF_MESSAGE) break
    field++
  }
  out += fields.includes(field) ? 'x'.repeat(text.length - from) : text.slice(from)
  return out
}
