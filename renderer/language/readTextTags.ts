import { unescapeHtml } from '../util/plainText'
import { isRobotName, robotDisplayName } from '../model/RobotName'
import { SCORING_METHOD, type ScoringMethod } from '../model/ScoringMethod'
import { ACTION_TAG_LABEL_KEYS, ActionTagId, TAG_ARG_SEPARATOR, TAG_CHAR, TEXT_TAG_KIND, type TextTag } from './TextTag'

/** What the reader needs to know to show the tags of a text. */
export interface TagReaderContext {
  /** The reader's own user name: not a link. */
  ownName: string
  lng: {
    T(key: string): string
    getTablePrettyName(rawName: string): string
    /** The seat initial in a robot's shown name. */
    getChairShort(chair: number): string
  }
}

const ACTION_IDS: readonly string[] = Object.values(ActionTagId)

function isActionTagId(id: string): id is ActionTagId {
  return ACTION_IDS.includes(id)
}

function readUserTag(name: string, context: TagReaderContext): TextTag {
  // Robots are shown by seat and are no links.
  if (isRobotName(name)) return { kind: 'user', name, text: robotDisplayName(name, context.lng), link: false }
  return { kind: 'user', name, text: name, link: name !== context.ownName }
}

/** An action tag, or nothing when its id is unknown or it ends up without a label. */
function readActionTag(payload: string, context: TagReaderContext): TextTag | undefined {
  let label: string
  let fields: string[]
  if (payload.includes(TAG_ARG_SEPARATOR)) {
    ;[label, ...fields] = payload.split(TAG_ARG_SEPARATOR)
  } else {
    // The older form: id and arguments joined by ":", no label.
    label = ''
    fields = payload.split(':')
  }
  const [id, ...args] = fields
  if (id === undefined || !isActionTagId(id)) return undefined
  const shown = label !== '' ? label : context.lng.T(ACTION_TAG_LABEL_KEYS[id])
  if (shown === '') return undefined
  return { kind: 'action', action: id, label: shown, args }
}

function pushText(parts: TextTag[], text: string): void {
  if (text === '') return
  const last = parts[parts.length - 1]
  if (last?.kind === 'text') last.text += text
  else parts.push({ kind: 'text', text })
}

/** Takes a tagged text apart into plain text, user, table and action pieces. */
export function readTextTags(text: string, context: TagReaderContext): TextTag[] {
  const parts: TextTag[] = []
  let rest = text
  for (;;) {
    const open = rest.indexOf(TAG_CHAR)
    if (open < 0) break
    pushText(parts, rest.slice(0, open))
    const close = rest.indexOf(TAG_CHAR, open + 1)
    if (close < 0) {
      // An unclosed tag shows as the text after it, kind character included.
      rest = rest.slice(open + 1)
      break
    }
    const kind = rest.charAt(open + 1)
    // Writers that escape the whole text escape the payload too; a payload is a name, not mark-up.
    const payload = unescapeHtml(rest.slice(open + 2, close))
    rest = rest.slice(close + 1)
    let tag: TextTag | undefined
    if (kind === TEXT_TAG_KIND.USER) tag = readUserTag(payload, context)
    else if (kind === TEXT_TAG_KIND.TABLE) tag = { kind: 'table', name: payload, text: context.lng.getTablePrettyName(payload) }
    else if (kind === TEXT_TAG_KIND.ACTION) tag = readActionTag(payload, context)
    // Any other kind is dropped with its payload.
    if (tag) parts.push(tag)
  }
  pushText(parts, rest)
  return parts
}

/** The arguments of a carousel invitation tag. */
export interface ZPRegisterArgs {
  partner: string
  scoringMethod: ScoringMethod
  activityId: number
}

export function readZPRegisterArgs(args: readonly string[]): ZPRegisterArgs {
  const method = Number(args[1])
  const scoringMethod = method === SCORING_METHOD.MATCHPOINTS || method === SCORING_METHOD.BUTLER ? method : SCORING_METHOD.ANY
  const activityId = Number.parseInt(args[2] ?? '', 10)
  return { partner: args[0] ?? '', scoringMethod, activityId: Number.isFinite(activityId) ? activityId : 0 }
}
