import { TrustedHtml, joinHtml } from '../../language/TrustedHtml'
import type { ActivityBase } from '../../model/ActivityBase'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import type { PartnerRequest } from '../../model/PartnerRequest'
import { PartnershipAnswer } from '../../model/PartnershipAnswer'
import type { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import { DateFormat } from '../../util/DateFormat'
import { ParticipationKind } from '../wire/ParticipationKind'
import type { TournamentPromptPort } from '../dispatch/ports'
import type { TournamentNotifierPort } from '../messages/ServerMessagePorts'
import type { TournamentNotifierPorts, TournamentNotifierSources } from './TournamentNotifierPorts'

/** At most this many seconds before the start, a user away from a table is asked to go to the tournament. */
export const START_DIALOG_SECONDS = 150
/** At most this many seconds before the start, the warning is a chat line. */
export const START_WARNING_SECONDS = 600
/** The window of the participation-points page. */
const PARTICIPATION_POINTS_WINDOW = 'pp'

const OPENING_KEYS: Readonly<Record<number, string>> = {
  [ParticipationKind.NORMAL]: 'MSG_TOURNAMENT_PARTICIPATE_NORMAL',
  [ParticipationKind.TAKE_SEAT]: 'MSG_TOURNAMENT_PARTICIPATE_NORMAL',
  [ParticipationKind.SUBSTITUTE]: 'MSG_TOURNAMENT_PARTICIPATE_SUBSTITUTE',
  [ParticipationKind.REPLACE]: 'MSG_TOURNAMENT_PARTICIPATE_REPLACE',
}

/** The line after "no", and whether the offer is one that is not asked again. */
const REFUSALS: Readonly<Record<number, { key: string; silences: boolean }>> = {
  [ParticipationKind.NORMAL]: { key: 'MSG_TOURNAMENT_PARTICIPATE_NO_NORMAL', silences: false },
  [ParticipationKind.SUBSTITUTE]: { key: 'MSG_TOURNAMENT_PARTICIPATE_NO_SUBSTITUTE', silences: true },
  [ParticipationKind.REPLACE]: { key: 'MSG_TOURNAMENT_PARTICIPATE_NO_REPLACE', silences: true },
}

const TOURNAMENT_TITLE = 'STR_TOURNAMENT'

/** Turns the server's tournament events into the user's prompts and notices. */
export class TournamentNotifier implements TournamentPromptPort, TournamentNotifierPort {
  constructor(
    private readonly sources: TournamentNotifierSources,
    private readonly ports: TournamentNotifierPorts,
  ) {}

  /** An invitation from a partner or captain: yes or no goes back to the server. */
  onPartnershipRequest(tournament: ActivityBase, request: PartnerRequest): void {
    const lng = this.sources.lng()
    const inviter = request.player[0]
    const text = request.player[2]
      ? lng.H('DLG_TOURNAMENT_INVITATION_TEAM', inviter, '', lng.getTeamDescription(request))
      : lng.H('DLG_TOURNAMENT_INVITATION', inviter, '')
    const answer = (accept: boolean) => () => this.ports.api.tournamentInviteResponse(tournament.id, inviter, accept)
    this.ports.dialogs.addYesNoMessage(text, tournament.name, answer(true), answer(false))
  }

  /** What an invited partner answered, as a chat line. */
  onPartnershipResponse(tournament: ActivityBase, partner: string, answer: number): void {
    const lng = this.sources.lng()
    const line = (mode: ChatMessageMode, first: TrustedHtml, second: TrustedHtml | string) =>
      this.ports.chat.addLine(mode, joinHtml(first, ' ', second))
    switch (answer) {
      case PartnershipAnswer.DECLINED:
        line(ChatMessageMode.Error, lng.H('MSG_TOURNAMENT_PARTNERSHIP_PARTNER_DECLINED', partner, tournament.name), lng.H('MSG_TOURNAMENT_PARTNERSHIP_NONE'))
        break
      case PartnershipAnswer.NOT_AVAILABLE:
        line(ChatMessageMode.Error, lng.H('MSG_TOURNAMENT_PARTNERSHIP_PARTNER_NOT_AVAILABLE', partner, tournament.name), lng.H('MSG_TOURNAMENT_PARTNERSHIP_NONE'))
        break
      case PartnershipAnswer.ACCEPTED:
        line(
          ChatMessageMode.Good,
          lng.H('MSG_TOURNAMENT_PARTNERSHIP_PARTNER_ACCEPTED', partner, tournament.name),
          tournament.hasFee() ? lng.H('STR_PAY_FOR_PARTNER') : '',
        )
        break
      case PartnershipAnswer.PAID_BY_PARTNER_OR_CAPTAIN: {
        const fee = this.sources.user().isGuestMember() ? tournament.feeGuests : tournament.fee
        const registered = tournament.isTeams() ? lng.H('MSG_TOURNAMENT_PARTNERSHIP_MATCHED_TEAMS') : lng.H('MSG_TOURNAMENT_PARTNERSHIP_MATCHED', partner)
        line(ChatMessageMode.Good, registered, fee > 0 ? lng.H('MSG_TOURNAMENT_PARTNERSHIP_PARTNER_PAID') : '')
        break
      }
    }
  }

  /** An offer to take part in the shown tournament; one question at a time, and none once substitution was refused. */
  onParticipate(kind: number): void {
    const tournament = this.sources.tournament()
    if (tournament.waitingForAnswer || tournament.dontAskForSubstitution) return
    const opening = OPENING_KEYS[kind]
    if (!opening) return
    const lng = this.sources.lng()
    this.ports.playSound('tournamentParticipate')
    const startTime = DateFormat.getFormat(this.sources.timeFormat()).format(tournament.startTime)
    const question = lng.H(kind === ParticipationKind.TAKE_SEAT ? 'MSG_TOURNAMENT_PARTICIPATE_AS_PAIR' : 'MSG_TOURNAMENT_PARTICIPATE_AS_INDIVIDUAL')
    const [form, scoring, boards] = this.facts()
    const text = joinHtml(lng.H(opening, startTime), lng.H('MSG_TOURNAMENT_PARTICIPATE', form, scoring, boards, question))
    tournament.waitingForAnswer = true
    const title = lng.T(TOURNAMENT_TITLE)
    const answered = () => (this.sources.tournament().waitingForAnswer = false)
    if (kind === ParticipationKind.TAKE_SEAT) {
      this.ports.dialogs.addMessage(text, title, answered)
      return
    }
    const yes = () => {
      this.ports.api.tournamentParticipate(tournament.id, kind)
      answered()
    }
    const no = () => {
      const refusal = REFUSALS[kind]
      if (refusal) {
        this.ports.chat.systemMessage(lng.H(refusal.key))
        if (refusal.silences) this.sources.tournament().dontAskForSubstitution = true
      }
      answered()
    }
    this.ports.dialogs.addYesNoMessage(text, title, yes, no)
  }

  /** The three lines of facts of a participation offer: form, scoring and boards. */
  private facts(): [string, string, string] {
    const lng = this.sources.lng()
    const { playersPerParticipant, scoringMethod, roundsTotal, boardsPerRound } = this.sources.tournament()
    const rounds = roundsTotal + ' ' + lng.T('STR_ROUNDS').toLowerCase()
    return [
      lng.T('STR_TOURNAMENT') + ': ' + lng.getPlayersPerParticipant(playersPerParticipant),
      lng.T('STR_SCORING') + ': ' + lng.getScoringMethod(scoringMethod),
      lng.T('STR_NR_OF_BOARDS') + ': ' + roundsTotal * boardsPerRound + ' (' + rounds + ' x ' + boardsPerRound + ' ' + lng.T('STR_BOARDS') + ')',
    ]
  }

  /** A registered tournament starts soon while the user is elsewhere. */
  showStartWarning(tournamentId: number, name: string, seconds: number): void {
    const lng = this.sources.lng()
    const warning = lng.H('MSG_TOURNAMENT_START_WARNING', name, lng.getSecondsToMinutes(seconds))
    if (!this.sources.isSeatedPlayer() && seconds <= START_DIALOG_SECONDS) {
      this.ports.playSound('tournamentStart')
      this.ports.session.requestAttention()
      const text = joinHtml(warning, new TrustedHtml('<br><br>'), lng.H('MSG_TOURNAMENT_MOVE_TO_TOURNAMENT'))
      this.ports.dialogs.addYesNoMessage(
        text,
        lng.T(TOURNAMENT_TITLE),
        () => this.ports.session.joinActivity(tournamentId),
        () => this.ports.chat.systemMessage(warning),
      )
    } else if (seconds <= START_WARNING_SECONDS) {
      this.ports.chat.systemMessage(warning)
    } else {
      this.ports.chat.systemMessage(lng.H('MSG_TOURNAMENT_START_ALERT', name, lng.getSecondsToMinutes(seconds)))
    }
  }

  /** Not enough participation points to register: offers the page that sells them. */
  onInsufficientParticipationPoints(): void {
    const lng = this.sources.lng()
    this.ports.dialogs.addYesNoMessage(
      lng.H('MSG_TOURNAMENT_PARTICIPATIONPOINTS_INSUFFICIENT'),
      lng.T(TOURNAMENT_TITLE),
      () =>
        this.ports.browser.showBrowser(lng.T('FPP_TITLE'), this.sources.participationPointsUrl(), {
          key: PARTICIPATION_POINTS_WINDOW,
          preferWindow: this.sources.isDesktop(),
        }),
      () => {},
    )
  }

  /** Fetches a participant for the director's editor, which opens in the window `source` names. */
  participantEdit(name: string, source: ParticipantEditSource): void {
    const { api, participantEdit, dialogs } = this.ports
    api
      .tournamentParticipantInfoGet(name)
      .then((participant) => {
        // The acknowledgement settles the request too, without a participant.
        if (!participant) return
        api.viewTables(this.sources.tournament().id)
        console.debug('participant info', participant)
        participantEdit.editSource = source
        participantEdit.edit = participant
      })
      .catch(() => {
        const lng = this.sources.lng()
        dialogs.addMessage(lng.H('MSG_PARTICIPANT_NOT_FOUND', name), lng.T('FPARTICIPANT_TITLE_EDIT'))
      })
  }
}
