import { Chair } from '../../../model/Chair'
import { ConventionCard } from '../../../model/ConventionCard'
import { Identity, IDENTITY_LIFETIME_MS, type IdentityDisplayItem } from '../../../model/Identity'
import { SCORING_METHOD } from '../../../model/ScoringMethod'
import { clock } from '../../../util/clock'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'

/** A robot convention card the robots can play. */
export interface RobotCard {
  id: number
  name: string
  description: string
}

/** Ratings travel in hundredths. */
const RATING_SCALE = 100

/**
 * SRV_IDENTITY_GET [unused, request counter, name, full name, personal information, hide full
 * name, levels for matchpoints and Butler, ratings × 100, partner name] [section: (label key, value)*].
 */
export function identityGetAsync(request: DispatchContext, command: CommandData): Promise<void> {
  command.getInt()
  const counter = command.getInt()
  const name = command.getStr()
  const fullName = command.getStr()
  const personalInfo = command.getStr()
  const hideFullName = command.getBool()
  const levelMatchpoints = command.getInt()
  const levelButler = command.getInt()
  const individual = command.getInt()
  const pair = command.getInt()
  const partnerName = command.getStr()
  let displayItems: IdentityDisplayItem[] | undefined
  if (command.nextSection()) {
    displayItems = []
    while (command.moreSectionParameters()) displayItems.push({ sid: command.getStr(), value: command.getStr() })
  }

  const cache = request.stores.identityCache()
  const identity = cache.get(name) ?? new Identity(name)
  identity.expires = clock.now() + IDENTITY_LIFETIME_MS
  identity.fullName = fullName
  identity.personalInfo = personalInfo
  identity.hideFullName = hideFullName
  const highest = request.stores.serverConfig()
  identity.pairs.fromServer(levelMatchpoints, highest.getMaxLevel(SCORING_METHOD.MATCHPOINTS))
  identity.butler.fromServer(levelButler, highest.getMaxLevel(SCORING_METHOD.BUTLER))
  identity.rating = { individual: individual / RATING_SCALE, pair: pair / RATING_SCALE, partnerName }
  if (displayItems) identity.displayItems = displayItems
  const stored = cache.commit(identity)
  // Settled at once: the acknowledgement that follows would otherwise settle it without the identity.
  request.server.onSucces(counter, identity)
  return stored
}

/** SRV_CONVENTIONCARD [owner, card id, version, name, content, template]. */
export function conventionCard(request: DispatchContext, command: CommandData): void | Promise<void> {
  if (!command.moreParameters()) {
    console.error('no convention card was received!')
    return
  }
  const owner = command.getStr()
  const id = command.getInt()
  const version = command.getInt()
  const name = command.getStr()
  const json = command.getStr()
  const isTemplate = command.getBool()

  const library = request.stores.ccLibrary()
  const own = owner === request.stores.user().name
  const card = (own ? library.getById(id) : undefined) ?? new ConventionCard()
  Object.assign(card, { username: owner, id, name, version, json, isTemplate })
  if (own && id > 0) {
    library.put(card)
    if (library.currentId === 0) {
      console.debug('setting current cc to', card)
      library.currentId = id
    }
  }
  if (!own || id === library.currentId) {
    console.debug('storing cc of ' + owner)
    const stored = request.stores.identityCache().commitCC(card)
    request.ccinplay.conventionCardUpdate(card)
    return stored
  }
}

/** SRV_CONVENTIONCARD_LIST [owner ("" for the templates), current card id] [section: card id, name]*. */
export function conventionCardList(request: DispatchContext, command: CommandData): void | Promise<void> {
  const owner = command.getStr()
  const currentId = command.getInt()
  const listed: [id: number, name: string][] = []
  while (command.nextSection()) listed.push([command.getInt(), command.getStr()])

  const userName = request.stores.user().name
  const templates = owner === ''
  const own = owner === userName
  const library = request.stores.ccLibrary()
  if (own) library.currentId = currentId
  // Templates are filed under the user's own name.
  const username = templates ? userName : owner
  let stored: Promise<void> | undefined
  for (const [id, name] of listed) {
    const card = library.getById(id) ?? new ConventionCard()
    Object.assign(card, { username, name, id, isTemplate: templates })
    if (templates || own) library.set(card, false)
    if (id === currentId) stored = request.stores.identityCache().commitCC(card)
  }
  return stored
}

/** SRV_CONVENTIONCARD_PLAY [player name, chair, announce], and the same three in every further section. */
export function conventionCardPlay(request: DispatchContext, command: CommandData): void {
  const plays: [owner: string, chair: Chair, announce: boolean][] = []
  do plays.push([command.getStr(), Chair.fromInt(command.getInt()), command.getBool()])
  while (command.nextSection())
  for (const [owner, chair, announce] of plays) request.ccinplay.set(owner, chair, announce)
}

/** SRV_BOTS_CONVENTIONCARD_LIST [request counter] [section: card id, name, description]*. */
export function botsConventionCardList(request: DispatchContext, command: CommandData): void {
  const counter = command.getInt()
  const cards: RobotCard[] = []
  while (command.nextSection()) cards.push({ id: command.getInt(), name: command.getStr(), description: command.getStr() })
  request.server.onSucces(counter, cards)
}

/** SRV_BOTS_CONVENTIONCARD_PICK: the user picks the card the robots play. */
export function botsConventionCardPick(request: DispatchContext): void {
  request.robots?.showChoice()
  request.emit(ServerRequestEvent.BotsConventionCardPick)
}
