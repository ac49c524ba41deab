/*
 * Handles the system messages that need more than a fixed text: each number maps to a function
 * that reads the parsed parameters, picks a text key and acts through the context. Most write a
 * chat line; others open a dialog, play a sound, hand over to the tournament notifier, or change
 * the table's users and level range in the client store. `ServerMessage` parses the parameters
 * first, then looks the number up in `SYSTEM_MESSAGE_CASES` and passes itself as the context.
 * Positions count from 0, while P1, P2 and so on in the comments count from 1.
 */
import { joinHtml, type TrustedHtml } from '../../language/TrustedHtml'
import { Tagger } from '../../language/Tagger'
import { ActionTagId } from '../../language/TextTag'
import { Chair } from '../../model/Chair'
import { LeaveReason } from '../../model/LeaveReason'
import { RegistrationState } from '../../model/Registration'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { TableUser } from '../../stores/TableUser'
import { tablePerspective } from '../../stores/tablePerspective'
import type { HtmlParam, TextParam } from '../../language/TextFormatter'
import type { MessageParameters } from './MessageParameters'
import type { ServerMessagePorts, ServerMessageSources } from './ServerMessagePorts'
import { AutomatchingFailure, ParticipationFailure } from './SystemMessageId'

/** What a case reads and acts through: the message's parsed parameters, sources and ports, and its helpers. `ServerMessage` is one. */
export interface SystemMessageContext {
  /**
   * `ServerMessage` refills this same object for the next message, so a case has to read what it
   * needs before it returns.
   */
  readonly parameters: MessageParameters
  readonly sources: ServerMessageSources
  readonly ports: ServerMessagePorts
  readonly lng: ServerMessageSources['lng']
  /** The name in a parameter is the user's own. */
  isOwn(name: string): boolean
  /** A system line of the key, parameters escaped. */
  line(key: string, ...params: HtmlParam[]): void
  /** A dialog of the key, parameters escaped and without tags. */
  popup(key: string, ...params: TextParam[]): void
  /** The tournament-start sound and a flash of the window. */
  announce(): void
}

/** The handling of one system message number; it reads the message's `parameters`. */
export type SystemMessageCase = (m: SystemMessageContext) => void

/** Above this many seconds a maintenance notice names the clock time instead of the time left. */
const MAINTENANCE_NAMES_TIME_ABOVE = 3600

/**
 * Reasons missing from this table have no text, and message 63 then shows nothing.
 */
const AUTOMATCHING_KEYS: Readonly<Record<number, string>> = {
  [AutomatchingFailure.PAR_VAL_AUTOMATCHING_FAILED_ABSENT]: 'MSG_TOURNAMENT_AUTOMATCHING_FAILED_ABSENT',
  [AutomatchingFailure.PAR_VAL_AUTOMATCHING_FAILED_NO_MATCH]: 'MSG_TOURNAMENT_AUTOMATCHING_FAILED_NO_MATCH',
  [AutomatchingFailure.PAR_VAL_AUTOMATCHING_FAILED_EXPIRED]: 'MSG_TOURNAMENT_AUTOMATCHING_FAILED_EXPIRED',
}

const PARTICIPATION_KEYS: Readonly<Record<number, string>> = {
  [ParticipationFailure.PAR_VAL_PARTICIPATION_FAILED_ABSENT]: 'MSG_TOURNAMENT_PARTICIPATION_FAILED_ABSENT',
  [ParticipationFailure.PAR_VAL_PARTICIPATION_FAILED_PARTNER_ABSENT]: 'MSG_TOURNAMENT_PARTICIPATION_FAILED_PARTNER_ABSENT',
}

/**
 * Looks at the table's own entries only and gives undefined for a number it lacks, such as reason
 * 9 in message 63; the callers take that as a sign to stay silent.
 */
const keyOf = (table: Readonly<Record<number, string>>, n: number): string | undefined => (Object.hasOwn(table, n) ? table[n] : undefined)

/** Own or other's text of a message about the user named in P1. */
function ownOrOther(ownKey: string, otherKey: string): SystemMessageCase {
  // The keys are fixed when the map is built, while the name is compared per message. Both texts
  // receive the name, whether or not they use it.
  return (m) => {
    const name = m.parameters.getStr(0)
    m.line(m.isOwn(name) ? ownKey : otherKey, name)
  }
}

/** The activity of two parameters from `first`: type and name. */
function activityLine(key: string, first: number): SystemMessageCase {
  // Messages 56 and 95 start at position 0. Messages 57 to 59 start at 1 and leave their first
  // parameter unread: 99, type, 'Friday' gives the activity from the last two.
  return (m) => {
    const p = m.parameters
    m.line(key, m.lng.getActivity({ type: p.getInt(first), name: p.getStr(first + 1) }))
  }
}

/** The user of P1 takes the chair of P2 with this health; the chair is given back. */
function seatTableUser(m: SystemMessageContext, healthy: boolean): Chair {
  const p = m.parameters
  // A user the table does not know yet is created here, so the message may arrive before any other
  // news of them. The change is made in the shared store, whether or not the caller writes a line.
  const user = m.sources.client.table.users.getOrCreate(p.getStr(0), TableUser)
  user.chair = Chair.fromInt(p.getInt(1))
  user.isHealthy = healthy
  return user.chair
}

/** Round texts of 24 and 26: the half replaces P3 in a match of two halves. */
function roundLine(m: SystemMessageContext, twoHalvesKey: string, key: string): void {
  const p = m.parameters
  if (p.getBool(2)) {
    // Overwrites the flag with the half's name, so that spreading `values` puts it where the text
    // expects it. Parameters 2, 6, 1, 0 become 2, 6, the first-half text, 0.
    p.setStr(2, m.lng.T(p.getBool(3) ? 'STR_SECOND_HALF' : 'STR_FIRST_HALF'))
    m.line(twoHalvesKey, ...p.values)
  } else {
    m.line(key, ...p.values)
  }
}

/**
 * Reports another user's level change and widens the table's level range. The user's own change
 * gets no line here but still counts for the range.
 */
function levelChange(m: SystemMessageContext): void {
  const p = m.parameters
  const { table } = m.sources.client
  const name = p.getStr(0)
  const previous = p.getInt(1)
  const next = p.getInt(2)
  const highest = m.sources.serverConfig.getMaxLevel(table.scoringMethod)
  // Levels above the highest are shown as stars: with a highest level of 25, level 27 becomes
  // number 25 with 2 stars, and level 20 has none.
  const level = { number: Math.min(next, highest), stars: Math.max(0, next - highest) }
  if (!m.isOwn(name)) m.line(previous < next ? 'MSG_LEVEL_CHANGE_UP' : 'MSG_LEVEL_CHANGE_DOWN', name, m.lng.getLevel(level))
  // The range can only grow here: 10 to 20 with level 25 becomes 10 to 25, and a later level 8
  // makes it 8 to 25. The capped number is used, without the stars.
  table.levelFrom = Math.min(table.levelFrom, level.number)
  table.levelTo = Math.max(table.levelTo, level.number)
}

function tournamentResult(m: SystemMessageContext): void {
  const p = m.parameters
  const { lng } = m
  const tournament = m.sources.client.tournament
  // An empty name stands for the user's own result and selects the texts that address the user.
  const own = p.getStr(0) === ''
  // The section is the sixth parameter. A message with only five keeps the plain text even when
  // the tournament has several sections.
  const sections = tournament.sectionCount > 1 && p.count > 5
  const key = sections
    ? own ? 'MSG_TOURNAMENT_RESULT_V2_SECTION_L1' : 'MSG_TOURNAMENT_RESULT_V2_SECTION_L2'
    : own ? 'MSG_TOURNAMENT_RESULT_V2_L1' : 'MSG_TOURNAMENT_RESULT_V2_L2'
  // Teams read position 4 as hundredths of a VP, so 1250 is +12.50 VP, and ignore position 3.
  // Otherwise position 3 is the scoring method: 1 with 5512 gives 55.12%.
  const score = tournament.isTeams() ? lng.getVP(p.getInt(4)) : lng.getCompetitiveScore(p.getInt(3), p.getInt(4))
  m.line(key, p.getStr(0), p.getStr(1), p.getStr(2), score, lng.getSection(p.getInt(5)))
}

/**
 * Builds one line from the open and closed room results of a board, seen from the user's side. A
 * room without a result is left out, and without any result no line is written.
 */
function roomResult(m: SystemMessageContext): void {
  const p = m.parameters
  const { lng, user, client } = m.sources
  const board = client.activity.boards.get(p.getInt(0))
  if (!board) return
  const perspective = tablePerspective(user.chair, client.table, client.game.history)
  // The sign must be settled before `setNext` below moves the perspective on, since one seat
  // further swaps the two directions. A value of 6 reads as -6 for East or West.
  const imps = perspective.isEW() ? -p.getInt(1) : p.getInt(1)
  // The same seat in the other room belongs to the other team.
  if (user.isAtTable() && !client.table.isMaster) perspective.setNext()
  const open = board.getOpenTableHistory()
  const closed = board.getClosedTableHistory()
  const parts: (string | TrustedHtml)[] = []
  if (open) parts.push(lng.T('STR_OPEN') + ': ' + lng.getChair(open.declarer) + ' ', lng.getContractResultOfHistory(open, { perspective }))
  if (closed) {
    if (parts.length > 0) parts.push(' - ')
    // The closed room is read from the next seat, because the user's team sits in the other
    // direction there.
    parts.push(lng.T('STR_CLOSED') + ': ' + lng.getChair(closed.declarer) + ' ', lng.getContractResultOfHistory(closed, { perspective: perspective.next() }))
  }
  // The IMPs compare the two rooms, so they are shown only when both results are present.
  if (open && closed) parts.push(' = ' + lng.getIMP(imps))
  if (parts.length > 0) m.line('MSG_OPEN_CLOSED_BOARD_RESULT', board.number, joinHtml(...parts))
}

/**
 * Announces maintenance: when it starts, how long it lasts if known, fixed closing words, and the
 * server's own notice in the reader's language.
 */
function maintenance(m: SystemMessageContext): void {
  const p = m.parameters
  const { lng } = m
  const seconds = p.getInt(0)
  // 3600 seconds still reads as one hour left; 3601 switches to the clock time in position 1.
  const prefix =
    seconds <= MAINTENANCE_NAMES_TIME_ABOVE
      ? lng.T('MSG_MAINTENANCE_IN_TIME_PREFIX', lng.getNaturalTimeDuration(seconds))
      : lng.T('MSG_MAINTENANCE_AT_TIME_PREFIX', p.getStr(1))
  // The duration comes in minutes and the formatter takes seconds, so 30 becomes 1800. Zero or a
  // missing value selects the text without a duration.
  const minutes = p.getInt(2)
  const parts: (string | TrustedHtml)[] = [
    minutes > 0 ? lng.H('MSG_MAINTENANCE', prefix, lng.getNaturalTimeDuration(minutes * 60)) : lng.H('MSG_MAINTENANCE_SHORT', prefix),
    ' ',
    lng.H('MSG_MAINTENANCE_FINAL_WORDS'),
  ]
  // German readers see the Dutch texts, so they get the Dutch notice with them.
  const own = lng.isEnglish() ? p.getStr(4) : lng.isDutch() || lng.isGerman() ? p.getStr(3) : ''
  // The notice goes in as a plain string, which `joinHtml` escapes. Readers of other languages,
  // and an empty notice, add nothing, not even the space.
  if (own !== '') parts.push(' ', own)
  m.ports.chat.systemMessage(joinHtml(...parts))
}

function runningScore(m: SystemMessageContext): void {
  const p = m.parameters
  const { lng } = m
  const tournament = m.sources.client.tournament
  const entries: string[] = []
  // Each entry takes four parameters: chair, score and two names. The condition needs all four, so
  // with 8 there are two entries, and with 6 the incomplete second group is skipped.
  for (let i = 0; i + 3 < p.count; i += 4) {
    const chair = Chair.fromInt(p.getInt(i))
    let seats = lng.getChairShort(chair)
    // A pair or team is named by both its seats, such as NS; a single player by one letter.
    if (tournament.playersPerParticipant > 1) seats += lng.getChairShort(chair.partner())
    const score = p.getInt(i + 1)
    // Whole IMPs here, not hundredths.
    const shown = tournament.isTeams() ? lng.getVP(score) : lng.getCompetitiveScore(tournament.scoringMethod, score, false)
    entries.push(seats + ' ' + shown + ' (' + p.getStr(i + 2) + '/' + p.getStr(i + 3) + ')')
  }
  m.line('MSG_RUNNING_SCORE_V2', lng.getNaturalList(entries))
}

function carouselInvitation(m: SystemMessageContext): void {
  const p = m.parameters
  const { lng } = m
  const inviting = p.getStr(0)
  const method = p.getInt(1)
  // Any method other than these two reads as no preference. Lower case fits the name into the
  // middle of the sentence.
  const scoring = (
    method === SCORING_METHOD.MATCHPOINTS || method === SCORING_METHOD.BUTLER ? lng.getScoringMethod(method) : lng.T('FCAROUSEL_NO_PREFERENCE')
  ).toLowerCase()
  // Someone already seated as a player is told of the invitation but gets no link to accept it.
  if (m.sources.user.chair.isPlayer()) {
    m.line('MSG_CAROUSEL_PARTNER_INVITED_BUSY', inviting, scoring)
    return
  }
  // The link carries the inviting user, the method number as received and the current activity's
  // id, for example `bert|1|0`. The number 0 is passed on even though the text says no preference.
  const tag = Tagger.createActionTag(lng.T('TAG_ZPREGISTER'), ActionTagId.ZPRegister, inviting, String(method), String(m.sources.client.activity.id))
  m.line('MSG_CAROUSEL_PARTNER_INVITED', inviting, scoring, tag)
}

/** Every number with handling of its own. */
export const SYSTEM_MESSAGE_CASES: ReadonlyMap<number, SystemMessageCase> = new Map<number, SystemMessageCase>([
  [4, (m) => m.ports.chat.offlineMessage(m.lng.H('MSG_CONNECTION_NEW_REQUEST'))],
  [7, ownOrOther('MSG_BOARD_ALREADY_SEEN_2ND', 'MSG_BOARD_ALREADY_SEEN_3RD')],
  [8, levelChange],
  [
    9,
    (m) => {
      seatTableUser(m, true)
      m.line('MSG_CONNECTION_RECOVERED', m.parameters.getStr(0))
    },
  ],
  [
    12,
    (m) => {
      m.line('MSG_TEAMS_SUFFICIENT_USERS')
      m.line('MSG_TEAMS_READY_TO_START')
    },
  ],
  [
    13,
    (m) => {
      const p = m.parameters
      // Only a 1 in the first position marks a final result; until then the message is silent.
      if (p.getInt(0) !== 1) return
      const key = p.getInt(1) === p.getInt(2) ? 'MSG_TEAMS_RESULT_DRAW' : 'MSG_TEAMS_RESULT'
      // The winner's name is in position 6 but goes first in the text. A draw passes it too,
      // though the draw text does not show it.
      m.line(key, p.getStr(6), p.getStr(1), p.getStr(2), p.getStr(3), p.getStr(4))
    },
  ],
  [
    15,
    (m) => {
      const p = m.parameters
      const most = m.lng.getSecondsToMinutes(p.getInt(1))
      // With no time left the text needs only the maximum; otherwise 300 and 900 seconds give 5
      // minutes left of 15.
      if (p.getInt(0) === 0) m.line('MSG_PLAYTIME_WARNING_2', most)
      else m.line('MSG_PLAYTIME_WARNING_1', m.lng.getSecondsToMinutes(p.getInt(0)), most)
    },
  ],
  [
    17,
    (m) => {
      // The condition also stores the chair and the lost health, so a spectator's state is updated
      // even though no line follows.
      if (seatTableUser(m, false).isPlayer()) {
        m.line('MSG_CONNECTION_FAILED', m.parameters.getStr(0), m.lng.getNaturalTimeDuration(m.parameters.getInt(2)))
      }
    },
  ],
  [
    19,
    (m) => {
      const name = m.parameters.getStr(0)
      if (name === '') m.line('MSG_TABLE_DOES_NOT_EXIST_ANYMORE')
      else m.line('MSG_TABLE_DOES_NOT_EXIST', name)
    },
  ],
  [20, (m) => m.line('MSG_SIT_OCCUPIED', m.lng.getChair(m.parameters.getInt(0)))],
  [21, (m) => m.line('MSG_BOARD_NOT_AVAILABLE', m.lng.getScoringMethod(m.parameters.getInt(0)), m.parameters.getStr(1))],
  [22, ownOrOther('MSG_BOARD_ALREADY_PLAYED_2ND', 'MSG_BOARD_ALREADY_PLAYED_3RD')],
  [
    23,
    (m) => {
      m.line('MSG_TOURNAMENT_READY_TO_START')
      // The first line is written in either case; the second only for a state other than `NONE`.
      if (m.parameters.getInt(0) !== RegistrationState.NONE) m.line('MSG_TOURNAMENT_ALREADY_REGISTERED')
    },
  ],
  [24, (m) => roundLine(m, 'MSG_TOURNAMENT_TWOHALVES_ROUND_INFO', 'MSG_TOURNAMENT_ROUND_INFO')],
  [25, (m) => m.line('MSG_TOURNAMENT_ROUND_TIME_LEFT', m.lng.getSecondsToMinutes(m.parameters.getInt(0)))],
  [
    26,
    (m) => {
      roundLine(m, 'MSG_TOURNAMENT_TWOHALVES_ROUND_START', 'MSG_TOURNAMENT_ROUND_START')
      m.announce()
    },
  ],
  [
    27,
    (m) => {
      m.line('MSG_TOURNAMENT_START')
      m.announce()
    },
  ],
  [29, tournamentResult],
  [33, (m) => m.ports.chat.notDelivered(m.parameters.getInt(0), m.parameters.getStr(1))],
  [
    35,
    (m) => {
      // The server counts in minutes; the duration marker reads seconds.
      const minutes = m.parameters.getInt(0)
      // A negative number means shortened. It is negated for the text, so -5 gives 300 seconds and
      // reads as 5 minutes.
      if (minutes > 0) m.line('MSG_TOURNAMENT_ROUND_PROLONGED', minutes * 60)
      else m.line('MSG_TOURNAMENT_ROUND_SHORTENED', -minutes * 60)
    },
  ],
  [
    50,
    (m) => {
      const p = m.parameters
      const name = p.getStr(0)
      const own = m.isOwn(name)
      if (p.getInt(1) === 1) m.line(own ? 'MSG_VUGRAPH_COMMENTATOR_YES_2ND' : 'MSG_VUGRAPH_COMMENTATOR_YES_3RD', name)
      else m.line(own ? 'MSG_VUGRAPH_COMMENTATOR_NO_2ND' : 'MSG_VUGRAPH_COMMENTATOR_NO_3RD', name)
    },
  ],
  [
    51,
    (m) => m.line(m.parameters.getInt(0) === 0 ? 'MSG_TEAMS_WAIT_FOR_OTHER_TABLE_HALFWAY' : 'MSG_TEAMS_WAIT_FOR_OTHER_TABLE_ENDOFMATCH'),
  ],
  [
    52,
    (m) => {
      const host = m.parameters.getStr(0)
      m.line('MSG_TEAMS_TEAMS_READY_FOR_SECOND_HALF', host)
      // Only the host can start the second half, so the others do not get the hint on how to
      // start.
      if (m.isOwn(host)) m.line('MSG_TEAMS_READY_TO_START')
    },
  ],
  [
    56,
    (m) => {
      // `activityLine` returns a handler, which is called at once with this message. While a
      // session is being recovered, the join line is held back.
      if (!m.sources.client.client.recovering) activityLine('MSG_ACTIVITY_JOIN', 0)(m)
    },
  ],
  [57, activityLine('MSG_ACTIVITY_CONNECTION_LOST', 1)],
  [58, activityLine('MSG_ACTIVITY_CONNECTION_UNAVAILABLE', 1)],
  [59, activityLine('MSG_ACTIVITY_CONNECTION_RECOVERED', 1)],
  [
    61,
    (m) => {
      const activity = m.sources.client.activity
      const name = m.parameters.getStr(0)
      // The same text is used either way; only the place where it appears depends on the activity.
      if (activity.isTournament() || activity.isCompetition()) m.popup('MSG_USER_INVALID_ACCOUNT', name)
      else m.line('MSG_USER_INVALID_ACCOUNT', name)
    },
  ],
  [
    62,
    (m) => {
      const p = m.parameters
      m.ports.tournamentNotifier.showStartWarning(p.getInt(0), p.getStr(1), p.getInt(2))
    },
  ],
  [
    63,
    (m) => {
      const key = keyOf(AUTOMATCHING_KEYS, m.parameters.getInt(0))
      if (key) m.line(key, m.parameters.getStr(1))
    },
  ],
  [
    64,
    (m) => {
      // Only reasons 4 and 5 have a text here. The reasons of message 63 are numbered apart from
      // these and give no line.
      const key = keyOf(PARTICIPATION_KEYS, m.parameters.getInt(0))
      if (key) m.line(key, m.parameters.getStr(1))
    },
  ],
  [
    66,
    (m) => {
      const p = m.parameters
      // Position 0 is the scoring method and position 2 the score, so 1 and 4000 read as 40.00%.
      m.line('MSG_SCORE_ARTIFICIAL', p.getStr(1), m.lng.getCompetitiveScore(p.getInt(0), p.getInt(2)))
    },
  ],
  [68, (m) => m.ports.tournamentNotifier.onInsufficientParticipationPoints()],
  [72, roomResult],
  [
    73,
    (m) => {
      if (m.parameters.getBool(0)) m.line('MSG_TABLE_MOVEMENT_SILENT_ON')
    },
  ],
  [
    77,
    (m) => {
      const p = m.parameters
      const time = m.lng.getNaturalTimeDuration(p.getInt(0))
      const name = p.getStr(1)
      if (!m.isOwn(name)) {
        m.line('MSG_CAROUSEL_TIMEOUT_WARNING_OTHER_PLAYERS', name, time)
        return
      }
      // The user's own warning is made harder to miss: an error line first, then the sound and the
      // flash. Other players' warnings have already returned above.
      m.ports.chat.errorMessage(m.lng.H('MSG_CAROUSEL_TIMEOUT_WARNING', time))
      m.ports.playSound('turn')
      m.ports.requestAttention()
    },
  ],
  [78, (m) => m.popup('MSG_CAROUSEL_TIMEOUT_BAN', m.lng.getNaturalTimeDuration(m.parameters.getInt(0)))],
  [
    79,
    (m) => {
      const p = m.parameters
      const time = m.lng.getNaturalTimeDuration(p.getInt(0))
      const name = p.getStr(1)
      if (m.isOwn(name)) m.popup('MSG_CAROUSEL_SUSPENSION', time)
      else m.popup('MSG_CAROUSEL_SUSPENSION_OTHERS', name, time)
    },
  ],
  [80, () => {}],
  [
    81,
    (m) => {
      const p = m.parameters
      const name = p.getStr(0)
      // Reasons other than a timeout share the text about leaving the table, and so does a missing
      // one, which reads as 0.
      const timeout = p.getInt(1) === LeaveReason.TIMEOUT
      if (m.isOwn(name)) m.popup(timeout ? 'MSG_ME_TIMEOUT_CAUSED_ARTIFICIAL_SCORE' : 'MSG_ME_LEAVING_TABLE_CAUSED_ARTIFICIAL_SCORE', name)
      else m.line(timeout ? 'MSG_USER_TIMEOUT_CAUSED_ARTIFICIAL_SCORE' : 'MSG_USER_LEAVING_TABLE_CAUSED_ARTIFICIAL_SCORE', name)
    },
  ],
  [82, maintenance],
  [84, (m) => m.line('MSG_USER_LEAVE_OPINION_CONFIRM', m.parameters.getStr(0))],
  [
    85,
    (m) => {
      const p = m.parameters
      // The board's label starts with the first letter of the scoring method's name, so Butler
      // with '12' becomes `B-12`.
      m.line('MSG_PLAY_CANCELLED', m.lng.getScoringMethod(p.getInt(0)).charAt(0).toUpperCase() + '-' + p.getStr(1))
    },
  ],
  [
    92,
    (m) => {
      const p = m.parameters
      const now = m.lng.getScoringMethod(p.getInt(1)).toLowerCase()
      // Position 0 is the method played before. `NONE` means this is the first table, told in a
      // line; a real change interrupts with a popup.
      if (p.getInt(0) === SCORING_METHOD.NONE) m.line('MSG_CAROUSEL_SCORINGMETHOD_STARTED', now)
      else m.popup('MSG_CAROUSEL_SCORINGMETHOD_CHANGED', now)
    },
  ],
  [95, activityLine('MSG_JOIN_ACTIVITY_NOT_ALLOWED', 0)],
  [
    97,
    (m) => m.line('MSG_TOURNAMENT_EXTRA_TIME', m.lng.getNaturalTimeDuration(m.parameters.getInt(0)), m.parameters.getStr(1)),
  ],
  [117, () => console.error('unsupported server msg')],
  [
    130,
    (m) => {
      const next = m.parameters.getInt(0)
      const skipped = m.lng.H('MSG_BOARDS_SKIPPED')
      // A next board of 0, or none given, leaves only the text about the skipped boards.
      m.ports.chat.systemMessage(next > 0 ? joinHtml(skipped, ' ', m.lng.H('MSG_BOARDS_SKIPPED_NEXT', next)) : skipped)
    },
  ],
  [
    134,
    (m) => {
      const p = m.parameters
      // VPs arrive in hundredths, so 1425 becomes 14.25 and 575 becomes 5.75. The IMPs in the
      // first two positions are passed on as received.
      const vp = (i: number): string => m.lng.getDecimal(p.getInt(i) / 100, 2)
      m.line('MSG_TOURNAMENT_TEAMS_RESULT', p.getStr(0), p.getStr(1), vp(2), vp(3))
    },
  ],
  [141, runningScore],
  [148, carouselInvitation],
])
