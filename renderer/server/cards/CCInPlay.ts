import { effectScope, onScopeDispose, watch, type EffectScope } from 'vue'
import type { Chair } from '../../model/Chair'
import type { ConventionCard } from '../../model/ConventionCard'
import { userDisplayName } from '../../model/RobotName'
import { UserMode } from '../../model/UserMode'
import { UserEvent } from '../../stores/User'
import type { EventEmitter } from '../../model/EventEmitter'
import type { DispatchChat, DispatchRequests, DispatchStores } from '../dispatch/ports'
import { ServerRequestEvent, type ServerRequestEvents } from '../dispatch/ServerRequestEvent'

const CC_PLAY_MSG_AGREEMENT = 'CC_PLAY_MSG_AGREEMENT'

/** What the cards in play reach of the link that owns them: its table events, stores, requests and chat. */
export interface CCInPlayLink extends Pick<EventEmitter<ServerRequestEvents>, 'on'> {
  readonly stores: DispatchStores
  readonly requests: DispatchRequests | null
  readonly chat: DispatchChat | null
}

/**
 * Follows the server's word on which card each partnership at the table plays: keeps the
 * agreements, shows the card of the user's partnership and asks for it, and opens the choice
 * dialog when the partnership has to choose. Holds no state of its own.
 */
export class CCInPlay {
  private scope: EffectScope | undefined

  constructor(private readonly request: CCInPlayLink) {
    const resetForUser = (name: string) => {
      if (name === this.user.name) this.reset()
    }
    request.on(ServerRequestEvent.JoinTable, resetForUser)
    request.on(ServerRequestEvent.LeaveTable, resetForUser)
  }

  private get stores() {
    return this.request.stores
  }

  private get user() {
    return this.stores.user()
  }

  private get client() {
    return this.stores.client()
  }

  private get agreements() {
    return this.stores.ccAgreements()
  }

  /**
   * Starts following the user's mode, current card and partner; the main window calls it once its
   * stores stand, and `stop` ends it.
   */
  follow(): void {
    this.stop()
    const scope = effectScope(true)
    this.scope = scope
    scope.run(() => {
      const user = this.user
      const onMode = (mode: UserMode) => {
        if (mode === UserMode.OFFLINE) this.reset()
      }
      user.event.on(UserEvent.ModeChanged, onMode)
      onScopeDispose(() => user.event.off(UserEvent.ModeChanged, onMode))
      watch(
        () => this.stores.ccLibrary().currentId,
        (id) => {
          if (this.agreements.getPlayingName(this.user.name) !== this.user.name) return
          const card = this.stores.ccLibrary().getById(id)
          if (card) this.client.ccinplay.conventionCard = card
        },
      )
      watch(
        () => this.client.carousel.hasBrokenPartnership() || this.client.table.getPartnerName(this.user.name) === '',
        (lost) => {
          if (lost) this.dropOwnAgreement()
        },
      )
    })
  }

  stop(): void {
    this.scope?.stop()
    this.scope = undefined
  }

  /** The card one partnership plays, by the owner's name; an empty name means they must choose. */
  set(owner: string, chair: Chair, announce: boolean): void {
    const user = this.user
    const table = this.client.table
    if (user.chair.isPlayer() && user.chair.isPaired(chair)) {
      if (owner === '') {
        table.show.ccinplay = true
        this.client.ccinplay.conventionCard = undefined
      } else {
        table.show.ccinplay = false
        const cached = this.stores.identityCache().getCC(owner)
        this.client.ccinplay.conventionCard = cached
        console.log('Requesting cc of: ' + owner)
        this.request.requests?.conventionCardGet(owner, cached?.id, cached?.version)
      }
    }
    const [first, second] = partnershipPlayers(chair)
    if (owner === '') {
      this.agreements.remove(this.playerName(first), this.playerName(second))
      return
    }
    const partner = table.getPartnerName(owner)
    this.agreements.add(owner, partner)
    console.log('Created cc mapping: ' + partner + ' -> ' + owner)
    if (announce) {
      const lng = this.stores.lng()
      const text = lng.T(CC_PLAY_MSG_AGREEMENT, ...[this.playerName(first), this.playerName(second), owner].map((name) => userDisplayName(name, lng)))
      void this.request.chat?.systemMessage(text)
    }
  }

  /** A card has arrived: it is shown when it is the one the user's partnership plays. */
  conventionCardUpdate(card: ConventionCard | undefined): void {
    if (!card) {
      console.error('cc in play update without a cc')
      return
    }
    const user = this.user
    if (card.username === user.name && card.id !== this.stores.ccLibrary().currentId) return
    if (card.username === this.agreements.getPlayingName(user.name)) this.client.ccinplay.conventionCard = card
  }

  show(): void {
    this.client.table.show.ccinplay = true
  }

  hide(): void {
    this.client.table.show.ccinplay = false
  }

  /** No agreements, no card shown, no choice open. */
  reset(): void {
    this.agreements.reset()
    this.client.ccinplay.reset()
    this.client.table.show.ccinplay = false
  }

  isPlayingCardOfPartner(name: string): boolean {
    return this.agreements.isPlayingCardOfPartner(name)
  }

  private dropOwnAgreement(): void {
    this.client.table.show.ccinplay = false
    this.agreements.remove(this.user.name)
    this.client.ccinplay.reset()
  }

  private playerName(chair: Chair): string {
    return this.client.table.getPlayer(chair.getInt())?.name ?? ''
  }
}

/** The partnership of a chair: north or east first, then south or west. */
function partnershipPlayers(chair: Chair): [Chair, Chair] {
  const partner = chair.partner()
  return chair.getInt() < partner.getInt() ? [chair.clone(), partner] : [partner, chair.clone()]
}
