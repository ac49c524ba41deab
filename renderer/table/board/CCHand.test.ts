// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { DEAL_HANDS } from '../../../test/fixtures/deal'
import { Injected } from '../../kit/injectionKeys'
import { Bid } from '../../model/Bid'
import { Board } from '../../model/Board'
import { Card } from '../../model/Card'
import { Chair } from '../../model/Chair'
import { Game } from '../../model/Game'
import { Hand } from '../../model/Hand'
import { createAppState } from '../../settings/useAppState'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { CardOrderOption, MoveTrumpsOption } from '../../settings/ConfigOptions'
import { TableState } from '../../stores/TableState'
import { TableUser } from '../../stores/TableUser'
import { User } from '../../stores/User'
import CCCardSvg from './CCCardSvg.vue'
import CCHand from './CCHand.vue'
import DGHand from './DGHand.vue'

const ENV = { isMobile: false, isTouch: false, isRetina: false, windowHeight: 800 }

// South is the user; North declares hearts, so the auction is closed and South is dummy.
function setup(settings: { showBackOfCard?: boolean; moveTrumps?: MoveTrumpsOption; cardOrder?: number }, hideNorth = true, layout: typeof CCHand | typeof DGHand = CCHand) {
  const { config, stop } = createAppState({ persistent: new MemoryStorage(), shared: new MemoryStorage(), env: ENV, framed: false, root: null })
  stop()
  Object.assign(config, { cardSvgServer: true, ...settings })
  const board = new Board()
  board.dealer = Chair.north()
  board.hand = DEAL_HANDS.map((text, i) => {
    const hand = new Hand(i).setString(text)
    // Blank cards replace North's real ones, so the hand keeps its count of thirteen but has no
    // known suit or rank.
    if (hideNorth && i === 0) hand.cards = hand.cards.map(() => new Card())
    return hand
  })
  const game = reactive(new Game()) as Game
  game.setup(board)
  // North's 1H and three passes end the auction, which fixes hearts as trumps before anything is
  // mounted.
  for (const call of ['1H', 'P', 'P', 'P']) game.bid(Bid.fromString(call))
  const table = reactive(new TableState()) as TableState
  // The user and this table entry share the name and the chair, so South's seat is both occupied
  // and the user's own.
  table.users.put(Object.assign(new TableUser('sue'), { chair: Chair.south() }))
  const user = reactive(new User()) as User
  user.name = 'sue'
  user.chair = Chair.south()
  // The injection keys are symbols; the casts only let them serve as computed property names in
  // TypeScript.
  const provide = { [Injected.config as symbol]: config, [Injected.lng as symbol]: catalogueLanguage(), [Injected.user as symbol]: user, [Injected.table as symbol]: table, [Injected.game as symbol]: game }
  // Each call mounts a new wrapper over the same game and table, so changes made to the table
  // between two calls show in the later one.
  const hand = (chairIndex: number) => mount(layout, { props: { game, chairIndex, posIndex: 0, table }, global: { provide } })
  return { hand, table }
}

/**
 * Reads the cards in document order, which is the order the sorting tests below rely on.
 */
const labels = (wrapper: ReturnType<ReturnType<typeof setup>['hand']>) =>
  wrapper.findAll('.cc-card').map((card) => card.attributes('data-card'))

describe('a hand in the card layout', () => {
  it('shows a hidden hand as one back per card with the setting on, and nothing with it off', () => {
    // Chair 0 is North, whose cards are blank: thirteen backs labelled "--" with the setting on.
    expect(labels(setup({ showBackOfCard: true }).hand(0))).toEqual(Array(13).fill('--'))
    expect(labels(setup({ showBackOfCard: false }).hand(0))).toEqual([])
  })

  it.each([
    [MoveTrumpsOption.all, 'HSDC', 'HSDC'],
    [MoveTrumpsOption.dummy, 'SHDC', 'HSDC'],
    [MoveTrumpsOption.none, 'SHDC', 'SHDC'],
  ])('hearts trump with moveTrumps %s: declarer North runs %s, dummy South %s', (moveTrumps, declarer, dummy) => {
    // North's real cards are kept here, since blank ones would carry no suit letters. The card
    // order is fixed, so only the trump setting varies.
    const { hand, table } = setup({ moveTrumps, cardOrder: CardOrderOption.ranksuit }, false)
    // The user sits South and no card has been led, so declarer North's hand would otherwise stay
    // out of sight.
    table.show.allHands = true
    // A Set keeps the order of first insertion, so thirteen labels shrink to the suits in the
    // order they appear, such as "HSDC".
    const suits = (chair: number) => [...new Set(labels(hand(chair)).map((card) => card!.charAt(0)))].join('')
    // Chair 0 is the declarer and chair 2 the dummy. With the dummy setting, North keeps spades
    // first while South moves hearts to the front.
    expect([suits(0), suits(2)]).toEqual([declarer, dummy])
  })
})

// Both layouts must meet the same expectations; only the component and its card selector differ.
describe.each([
  ['card', CCHand, '.cc-card'],
  ['diagram', DGHand, '.dg-hand-card'],
] as const)('a seat in the %s layout', (_, layout, cardSelector) => {
  it('is a group named by its chair, shows the own cards, and reports its player and context clicks', async () => {
    const { hand, table } = setup({}, true, layout)
    const south = hand(2)
    expect(south.attributes('aria-label')).toBe('South')
    expect(south.findAll(cardSelector)).toHaveLength(13)
    // It is East's lead, so none of dummy's cards is the user's to play.
    expect(south.findAll(`${cardSelector}.playable`)).toHaveLength(0)
    const plate = south.find('button.hand-plate')
    expect(plate.attributes('aria-label')).toBe('South: sue')
    await plate.trigger('click')
    // The outer array lists the emissions and the inner one the arguments of each, so this also
    // proves that a single click reports exactly once.
    expect(south.emitted('clickPlayer')).toEqual([[{ player: table.getPlayer(2), chairIndex: 2 }]])

    // A right click on another seat's title offers its player; on the own seat nothing.
    table.users.put(Object.assign(new TableUser('bob'), { chair: Chair.west() }))
    const west = hand(3)
    await west.find('.hand-title').trigger('contextmenu')
    // The first argument of the event is the click itself, so the player is read from index 1.
    expect(west.emitted('contextPlayer')?.[0]?.[1]).toBe(table.getPlayer(3))
    await south.find('.hand-title').trigger('contextmenu')
    expect(south.emitted('contextPlayer')).toBeUndefined()
  })
})

describe('the drawn modern face', () => {
  it.each([
    ['ST', 'en', '10'],
    ['SK', 'en', 'K'],
    ['SK', 'nl', 'H'],
    ['HQ', 'nl', 'V'],
    ['DJ', 'nl', 'B'],
    ['C2', 'en', '2'],
  ])('%s in %s shows the rank %s', (text, language, rank) => {
    // The rank follows the card language, not the card's text code: a queen is Q in English and V
    // in Dutch, and T is drawn as 10.
    const wrapper = mount(CCCardSvg, { props: { card: Card.fromString(text), language: language as 'en' | 'nl', fourColour: false, weight: 'bold' } })
    const first = wrapper.findAll('text')[0]
    expect(first.text()).toBe(rank)
    // Ten is the one rank with two characters, so it is narrowed to 81% of its width and its
    // characters are drawn closer together.
    if (rank === '10') {
      expect(first.attributes('transform')).toBe('scale(0.81 1)')
      expect(first.attributes('letter-spacing')).toBe('-5.95')
    }
  })

  it('colours diamonds blue and clubs green in the four-colour deck', () => {
    const fill = (text: string, fourColour: boolean) =>
      mount(CCCardSvg, { props: { card: Card.fromString(text), language: 'en', fourColour, weight: 'normal' } }).find('g').attributes('fill')
    // Diamonds turn from red to blue only when the four-colour deck is on, while hearts stay red
    // in it.
    expect([fill('DA', false), fill('DA', true), fill('CA', true), fill('HA', true)]).toEqual(['#f00', '#00f', '#090', '#f00'])
  })

  it('draws a hidden card as the high-resolution back of its language', () => {
    // A card built without arguments stands for a hidden one; the Dutch language has to appear in
    // the file name of its back.
    const wrapper = mount(CCCardSvg, { props: { card: new Card(), language: 'nl', fourColour: true, weight: 'normal' } })
    expect(wrapper.find('image').attributes('href')).toBe('./cards/png/modern/moderncard_nl_1_back@2x.png')
  })
})
