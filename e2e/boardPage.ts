// Runs inside a page of the built site: one board drawn by the board view from a fixed deal, at a
// table with four players, in either layout and with either card face.
import PrimeVue from 'primevue/config'
import { createApp, h, reactive, ref, type App } from 'vue'
import { Injected } from '../renderer/kit/injectionKeys'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { LanguageFile } from '../renderer/language/LanguageFile'
import { Bid } from '../renderer/model/Bid'
import { Board } from '../renderer/model/Board'
import { Card } from '../renderer/model/Card'
import { Chair } from '../renderer/model/Chair'
import { Game } from '../renderer/model/Game'
import { Hand } from '../renderer/model/Hand'
import { useAppState } from '../renderer/settings/useAppState'
import { TableState } from '../renderer/stores/TableState'
import { TableUser } from '../renderer/stores/TableUser'
import { User } from '../renderer/stores/User'
import BoardPanel from '../renderer/table/board/BoardPanel.vue'
import type { ClickPlayer } from '../renderer/table/board/boardEvents'
import '../renderer/kit/theme/clubPage.css'

export interface BoardSetup {
  /** Hand texts, north first. */
  hands: string[]
  dealer: number
  vulnerability: string
  /** Calls as text ("1S", "P"). */
  calls: string[]
  /** Cards as suit then rank ("HA"). */
  plays: string[]
  userChair: number
  /** Chairs whose cards this user is not told: drawn as blank cards. */
  hidden: number[]
  perspective: number
  diagram: boolean
  cardFace: number
  cardSvg: boolean
  fourColourDeck: boolean
  dutchCards: boolean
  dark: boolean
}

/** What the board view asked for, in order. */
export const events: string[] = []
let app: App | undefined
const perspective = ref(Chair.south())
let game: Game | undefined

export async function mount(setup: BoardSetup): Promise<void> {
  app?.unmount()
  events.length = 0
  const { config, lng } = useAppState()
  const file = new LanguageFile()
  file.parse(await (await fetch('./language/English.strings')).text())
  lng.map = file.map
  Object.assign(config, {
    diagramMode: setup.diagram,
    cardFace: setup.cardFace,
    cardSvgServer: setup.cardSvg,
    fourColourDeck: setup.fourColourDeck,
    cardLanguageId: setup.dutchCards ? 2 : 1,
    showBackOfCard: true,
  })
  document.documentElement.classList.toggle('dark', setup.dark)

  const board = new Board()
  board.id = 1
  board.number = 7
  board.dealer = Chair.fromInt(setup.dealer)
  board.vulnerability.setString(setup.vulnerability)
  board.hand = setup.hands.map((text, i) => {
    const hand = new Hand(i).setString(text)
    // Another player's hand as a player sees it: blank cards.
    if (setup.hidden.includes(i)) hand.cards = hand.cards.map(() => new Card())
    return hand
  })
  const live = reactive(new Game()) as Game
  game = live
  live.setup(board)
  for (const call of setup.calls) game.bid(Bid.fromString(call))
  for (const play of setup.plays) playFromServer(play)

  const table = reactive(new TableState()) as TableState
  ;['north', 'east', 'south', 'west'].forEach((name, i) => table.users.put(Object.assign(new TableUser(name), { chair: Chair.fromInt(i) })))
  const user = reactive(new User()) as User
  user.name = ['north', 'east', 'south', 'west'][setup.userChair] ?? 'watcher'
  user.chair = Chair.fromInt(setup.userChair)
  perspective.value = Chair.fromInt(setup.perspective)

  document.body.innerHTML = '<div id="page"></div>'
  const root = createApp({
    render: () =>
      h('div', { class: 'board-page', style: 'padding: 1em; background: var(--p-club-felt-color); min-height: 100vh; box-sizing: border-box' }, [
        h(BoardPanel, {
          game: live,
          table,
          isDiagramMode: setup.diagram,
          perspective: perspective.value,
          style: setup.diagram ? 'font-size: 1.3em' : undefined,
          onPlayCard: (card: Card) => {
            events.push('play ' + card.toString())
            if (game!.canPlayCard(card)) game!.prePlayCard(card)
          },
          onClickPlayer: (click: ClickPlayer) => events.push('player ' + click.chairIndex),
          onClickPlayArea: () => events.push('play area'),
        }),
      ]),
  })
  root.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  root.provide(Injected.config, config)
  root.provide(Injected.lng, lng)
  root.provide(Injected.user, user)
  root.provide(Injected.table, table)
  root.provide(Injected.game, live)
  root.mount('#page')
  app = root
}

/** A card the server announces: a blank card in that hand becomes the real one first. */
export function playFromServer(text: string): void {
  const card = Card.fromString(text)
  const history = game!.history!
  const hand = game!.board!.hand[history.turn.index]
  if (!hand.cards.some((c) => c.equals(card))) {
    const blank = hand.cards.find((c) => !c.isValid() && !c.played)
    if (blank) Object.assign(blank, { suit: card.suit, height: card.height })
  }
  game!.playCard(card)
}

export function setPerspective(chair: number): void {
  perspective.value = Chair.fromInt(chair)
}
