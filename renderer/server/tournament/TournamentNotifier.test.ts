/*
 * Drives a real TournamentNotifier through its prompts and checks what the user would see, hear
 * and send. The harness hands it a tournament, a user and ports that write into three records:
 * dialogs, chat lines and other effects as short strings. A test calls the notifier, presses a
 * button by calling the recorded callback, and compares the records. The texts come from the
 * catalogue language, so a change of wording there breaks these tests too. Nothing is awaited: the
 * notifier is expected to act within the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import type { TrustedHtml } from '../../language/TrustedHtml'
import { ActivityBase } from '../../model/ActivityBase'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import { Participant } from '../../model/Participant'
import { PartnerRequest } from '../../model/PartnerRequest'
import { PartnershipAnswer } from '../../model/PartnershipAnswer'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { Tournament } from '../../model/Tournament'
import { UserStatus } from '../../model/UserStatus'
import { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import { User } from '../../stores/User'
import { RequestPromise } from '../RequestPromise'
import { ParticipationKind } from '../wire/ParticipationKind'
import { TournamentNotifier } from './TournamentNotifier'
import type { NotifierAction, NotifierParticipantEdit } from './TournamentNotifierPorts'

const lng = catalogueLanguage()

interface Dialog {
  text: string
  title: string
  yes?: NotifierAction
  /**
   * Stays undefined for a one-button dialog, whose closing callback is recorded as yes.
   */
  no?: NotifierAction
}

/** Mark-up as a reader sees it: line breaks as "|". */
function shown(html: TrustedHtml): string {
  // Character entities are left alone, so an escaped name also stands escaped in the expectations.
  return html.html.replace(/<br>/g, '|')
}

/**
 * Builds one notifier with its records. The sources are functions that read the local variables at
 * the time of the call, so seat and replyWith work after the notifier exists, but must run before
 * the call they are meant to influence.
 */
function harness() {
  const dialogs: Dialog[] = []
  const effects: string[] = []
  const lines: [number, string][] = []
  const tournament = new Tournament<Participant>()
  // The offer text is worked out from these values: 6 rounds of 4 boards make 24 boards, and the
  // format HH:mm shows the start as 19:30. Months count from 0, so 2 is March.
  Object.assign(tournament, {
    id: 7,
    name: 'Friday',
    playersPerParticipant: 2,
    scoringMethod: SCORING_METHOD.MATCHPOINTS,
    roundsTotal: 6,
    boardsPerRound: 4,
    startTime: new Date(2025, 2, 14, 19, 30),
  })
  const user = new User('anna')
  user.status = UserStatus.MEMBER
  let seated = false
  // This first reply never settles; a test that needs an answer replaces it through replyWith.
  let infoReply = new RequestPromise<Participant>(() => {})
  // Shared with the notifier, which writes the participant and the window into this same object.
  const participantEdit: NotifierParticipantEdit = { edit: null, editSource: ParticipantEditSource.MainWindow }
  const notifier = new TournamentNotifier(
    {
      tournament: () => tournament,
      user: () => user,
      isSeatedPlayer: () => seated,
      lng: () => lng,
      timeFormat: () => 'HH:mm',
      participationPointsUrl: () => 'https://club.invalid/points',
      isDesktop: () => true,
    },
    {
      dialogs: {
        addMessage: (html, title, onPositive) => dialogs.push({ text: shown(html), title, yes: onPositive }),
        addYesNoMessage: (html, title, yes, no) => dialogs.push({ text: shown(html), title, yes, no }),
      },
      chat: {
        addLine: (mode, text) => lines.push([mode, shown(text)]),
        // Recorded with the System mode, so tests compare both kinds of chat call in one list.
        systemMessage: (text) => lines.push([ChatMessageMode.System, shown(text)]),
      },
      playSound: (sound) => effects.push('sound ' + sound),
      session: {
        requestAttention: () => effects.push('attention'),
        joinActivity: (id) => effects.push('join ' + id),
      },
      browser: { showBrowser: (title, url, options) => effects.push(`browser ${title} ${url} ${options.key} ${options.preferWindow}`) },
      api: {
        tournamentInviteResponse: (id, name, accept) => effects.push(`invite ${id} ${name} ${accept}`),
        tournamentParticipate: (id, kind) => effects.push(`participate ${id} ${kind}`),
        tournamentParticipantInfoGet: (name) => {
          effects.push('info ' + name)
          return infoReply
        },
        viewTables: (id) => effects.push('tables ' + id),
      },
      participantEdit,
    },
  )
  return {
    notifier,
    dialogs,
    effects,
    lines,
    tournament,
    user,
    participantEdit,
    seat: (on: boolean) => (seated = on),
    replyWith: (promise: RequestPromise<Participant>) => (infoReply = promise),
  }
}

let h: ReturnType<typeof harness>

// A new harness for each test matters because an open question and an earlier refusal change how
// later offers are treated.
beforeEach(() => {
  captureConsole(['debug'])
  h = harness()
})

/**
 * An activity with id 9, unlike the harness tournament's 7, so an answer shows which of the two it
 * was sent for. Fees default to 0 and the size to pairs; the tag in the name tests escaping.
 */
function tournamentOffer(fees: { fee?: number; feeGuests?: number; players?: number } = {}): ActivityBase {
  return Object.assign(new ActivityBase(9), { name: 'Sunday <b>', fee: fees.fee ?? 0, feeGuests: fees.feeGuests ?? 0, playersPerParticipant: fees.players ?? 2 })
}

describe('TournamentNotifier.onParticipate', () => {
  it('asks once with the start, the facts and the question, and sends a yes', () => {
    h.notifier.onParticipate(ParticipationKind.NORMAL)
    // The first question is still open, so this offer adds neither a dialog nor a second sound.
    h.notifier.onParticipate(ParticipationKind.NORMAL)
    expect(h.dialogs).toHaveLength(1)
    expect(h.dialogs[0].title).toBe('Tournament')
    expect(h.dialogs[0].text).toBe(
      'The tournament will start at 19:30.|Tournament: Pairs|Scoring: Matchpoints|Number of boards: 24 (6 rounds x 4 boards)|Do you want to participate in this tournament?',
    )
    expect(h.effects).toEqual(['sound tournamentParticipate'])
    h.dialogs[0].yes?.()
    // The tournament's id comes first, then the kind that was offered.
    expect(h.effects).toContain('participate 7 1')
    expect(h.tournament.waitingForAnswer).toBe(false)
    // The answer has ended the wait, so the same offer may ask again.
    h.notifier.onParticipate(ParticipationKind.NORMAL)
    expect(h.dialogs).toHaveLength(2)
  })

  // The last column counts the first dialog too: 2 means the later offer asked again, 1 that it
  // was suppressed. Refusing a substitute or replacement offer thus silences a later normal one as
  // well.
  it.each([
    [ParticipationKind.NORMAL, 'You have chosen not to participate in the tournament. If you change your mind, log in again before the tournament starts.', 2],
    [ParticipationKind.SUBSTITUTE, 'You have chosen not to participate in the tournament. We will not ask you this question again, unless you log in again.', 1],
    [ParticipationKind.REPLACE, 'You have chosen not to replace a player in the tournament. We will not ask you this question again, unless you log in again.', 1],
  ])('after no to kind %i says so; a later normal offer gives %i dialogs in all', (kind, line, dialogsAfter) => {
    h.notifier.onParticipate(kind)
    h.dialogs[0].no?.()
    expect(h.lines).toEqual([[ChatMessageMode.System, line]])
    expect(h.effects.some((e) => e.startsWith('participate'))).toBe(false)
    h.notifier.onParticipate(ParticipationKind.NORMAL)
    expect(h.dialogs).toHaveLength(dialogsAfter)
  })

  it('tells how to take a seat in a one-button dialog whose closing ends the question', () => {
    h.notifier.onParticipate(ParticipationKind.TAKE_SEAT)
    expect(h.dialogs[0].no).toBeUndefined()
    expect(h.dialogs[0].text).toMatch(/take your seats at the North-South seats/)
    expect(h.tournament.waitingForAnswer).toBe(true)
    // Closing just ends the wait; unlike a yes to an offer, it sends nothing to the server.
    h.dialogs[0].yes?.()
    expect(h.tournament.waitingForAnswer).toBe(false)
    expect(h.effects.some((e) => e.startsWith('participate'))).toBe(false)
  })
})

describe('TournamentNotifier.showStartWarning', () => {
  // Minutes are rounded down: 150 s and 151 s both read as 2 minutes, and 601 s as 10.
  const WARNING = "Warning: You haven't joined the lobby of tournament 'Friday' yet. It starts in 2 minutes. You have to be present in the tournament lobby when the tournament starts."

  it('at 150 seconds asks to go to the tournament, with sound and attention; yes joins, no leaves the warning', () => {
    // 150 s is the last second that opens a dialog; the table below shows 151 s giving a chat
    // line.
    h.notifier.showStartWarning(7, 'Friday', 150)
    expect(h.effects).toEqual(['sound tournamentStart', 'attention'])
    expect(h.dialogs[0].text).toBe(WARNING + '||Do you want to go to the lobby of the tournament now?')
    h.dialogs[0].yes?.()
    expect(h.effects).toContain('join 7')
    // Both buttons of the one recorded dialog are pressed in turn, which a real dialog would not
    // allow. The single chat line therefore comes from the no.
    h.dialogs[0].no?.()
    expect(h.lines).toEqual([[ChatMessageMode.System, WARNING]])
  })

  // The second row lies well within the dialog's time limit, so it is the player's chair that
  // turns the question into a line. The last row is early enough to get the milder reminder.
  it.each([
    ['in the lobby at 151 s', false, 151, WARNING],
    ['at a player’s chair at 60 s', true, 60, WARNING.replace('2 minutes', '1 minute')],
    ['at 601 s', false, 601, "The tournament 'Friday' for which you have registered will start in 10 minutes. Please be sure to be in the lobby of the tournament when it starts."],
  ])('%s gives a line, no dialog', (_, seated, seconds, line) => {
    h.seat(seated)
    h.notifier.showStartWarning(7, 'Friday', seconds)
    expect(h.dialogs).toEqual([])
    expect(h.lines).toEqual([[ChatMessageMode.System, line]])
  })
})

describe('TournamentNotifier partnership prompts', () => {
  it('asks a pairs invitation and answers the inviter', () => {
    const request = PartnerRequest.fromObject({ player: ['bob', 'anna', '', ''] })
    h.notifier.onPartnershipRequest(tournamentOffer(), request)
    // The title keeps the raw name, while chat lines with the same name expect it escaped.
    expect(h.dialogs[0]).toMatchObject({ title: 'Sunday <b>', text: 'bob invites you to play this tournament.  Do you accept this invitation?' })
    h.dialogs[0].no?.()
    h.dialogs[0].yes?.()
    expect(h.effects).toEqual(['invite 9 bob false', 'invite 9 bob true'])
  })

  it('describes a teams invitation with the captain, names escaped', () => {
    // The four places are read in twos: the first two form pair 1, the others pair 2, and the
    // inviter is named as captain.
    const request = PartnerRequest.fromObject({ player: ['bob', 'anna', '<i>c', 'd'] })
    h.notifier.onPartnershipRequest(tournamentOffer({ players: 4 }), request)
    expect(h.dialogs[0].text).toContain('Pair 1:  bob-anna - Pair 2: &lt;i&gt;c-d (captain: bob)')
  })

  // The user is a member here. After an acceptance, a guest fee alone already brings the payment
  // sentence; without fees its place stays empty, which leaves the space at the end of the line.
  it.each([
    ['declined', PartnershipAnswer.DECLINED, {}, ChatMessageMode.Error, "bob didn't accept your invitation into tournament 'Sunday &lt;b&gt;'. You have not yet registered for this tournament!"],
    ['accepted without fees', PartnershipAnswer.ACCEPTED, {}, ChatMessageMode.Good, "Your partner bob has accepted your invitation for tournament 'Sunday &lt;b&gt;'. "],
    ['accepted with a guest fee', PartnershipAnswer.ACCEPTED, { feeGuests: 3 }, ChatMessageMode.Good, "Your partner bob has accepted your invitation for tournament 'Sunday &lt;b&gt;'.  You'll pay for partnership."],
    ['paid, member fee 5', PartnershipAnswer.PAID_BY_PARTNER_OR_CAPTAIN, { fee: 5 }, ChatMessageMode.Good, 'You are registered with partner bob. Your partner has paid for your registration.'],
    ['paid in teams, no fee', PartnershipAnswer.PAID_BY_PARTNER_OR_CAPTAIN, { players: 4 }, ChatMessageMode.Good, 'You have registered for this tournament. '],
  ])('%s', (_, answer, fees, mode, line) => {
    h.notifier.onPartnershipResponse(tournamentOffer(fees), 'bob', answer)
    expect(h.lines).toEqual([[mode, line]])
  })

  it('has no payment sentence for a guest when only members pay', () => {
    // Compare the row with member fee 5 above: the same offer and answer, but the guest's own fee
    // is 0, so the line ends after the partner's name.
    h.user.status = UserStatus.GUEST
    h.notifier.onPartnershipResponse(tournamentOffer({ fee: 5 }), 'bob', PartnershipAnswer.PAID_BY_PARTNER_OR_CAPTAIN)
    expect(h.lines).toEqual([[ChatMessageMode.Good, 'You are registered with partner bob. ']])
  })
})

describe('TournamentNotifier other prompts', () => {
  it('offers the participation-points page in a window of its own', () => {
    h.notifier.onInsufficientParticipationPoints()
    h.dialogs[0].yes?.()
    // The last two words are the window's key and preferWindow.
    expect(h.effects).toEqual(['browser Participation points https://club.invalid/points pp true'])
  })

  it('opens the editor on the participant found, in the window asked, after refreshing the tables', () => {
    const reply = new RequestPromise<Participant>(() => {})
    h.replyWith(reply)
    h.notifier.participantEdit('bob', ParticipantEditSource.List)
    // A reply without a participant must leave the editor closed. The same promise is resolved
    // again below and still delivers, which a native promise would not do.
    reply.resolve(undefined)
    expect(h.participantEdit.edit).toBeNull()
    const bob = Object.assign(new Participant(2), { id: 4 })
    reply.resolve(bob)
    // The tables are asked for once in all, although the reply was resolved twice.
    expect(h.effects).toEqual(['info bob', 'tables 7'])
    expect(h.participantEdit).toEqual({ edit: bob, editSource: ParticipantEditSource.List })
  })

  it('says a name that is no participant is not found', () => {
    h.replyWith(new RequestPromise<Participant>((_, reject) => reject('unknown')))
    h.notifier.participantEdit('<b>zed', ParticipantEditSource.MainWindow)
    // The name is what the user typed, so it has to be escaped before it goes into the dialog's
    // mark-up.
    expect(h.dialogs).toEqual([{ text: 'Player &lt;b&gt;zed is not a participant.', title: 'Edit participant', yes: undefined }])
  })
})
