// Runs inside a page of the built site: a table with the bidding box and the score panel over a
// live game that the test drives, built from the real box, its state, its drag controller and its
// stored place.
import PrimeVue from 'primevue/config'
import { createApp, defineComponent, h, onMounted, reactive, ref } from 'vue'
import { Injected } from '../renderer/kit/injectionKeys'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { ActivityType } from '../renderer/model/ActivityType'
import { Bid } from '../renderer/model/Bid'
import { Board } from '../renderer/model/Board'
import { Chair } from '../renderer/model/Chair'
import { Game } from '../renderer/model/Game'
import { BiddingBoxOption, PlayByOption } from '../renderer/settings/ConfigOptions'
import { useAppState } from '../renderer/settings/useAppState'
import { TableState } from '../renderer/stores/TableState'
import BiddingBox from '../renderer/table/bidding/BiddingBox.vue'
import { useBiddingBoxState } from '../renderer/table/bidding/useBiddingBoxState'
import { DragDropController } from '../renderer/table/drag/DragDropController'
import { TableInjected } from '../renderer/table/tableKeys'
import ScorePanel from '../renderer/table/score/ScorePanel.vue'

const DEAL = 'BFJNRVZ^bfjnrCGKOSW[_cgkosDHLPTX\\`dhlptEIMQUY]aeimqu'

/**
 * Calls made with the box, in order. The array is changed in place and never replaced, so the test
 * reads the current contents through the exported name.
 */
export const calls: string[] = []
/**
 * Held at module level so that the exported functions change the same objects the mounted table
 * draws. Being reactive, a change from the test redraws the table without a further step.
 */
const game = reactive(new Game()) as Game
const table = reactive(new TableState()) as TableState
table.name = '7'
const user = Chair.south()

/** A new board dealt by East, so South calls second. */
export function newBoard(): void {
  const board = new Board()
  board.number = 5
  board.dealer = Chair.east()
  board.setDeck(DEAL)
  // Sets up the existing game instead of making a new one, because the components and the bidding
  // box state hold on to this object.
  game.setup(board)
}

/** A call made at another seat. */
export function call(text: string): boolean {
  // No seat is passed: the call goes to the game as the next one in the auction. It bypasses the
  // box's handler and so does not appear in `calls`. The result is what the game answered.
  return game.bid(Bid.fromString(text))
}

export function score(count: number, ns: number, ew: number): void {
  // Only the count and the two sides' scores vary; the four remaining values stay zero.
  table.updateScore(count, ns, ew, 0, 0, 0, 0)
}

export function setLayout(classic: boolean): void {
  // The classic grid is the option called `normal`; the compact rows are `compact`. The config is
  // the shared one the mounted box was given, so the layout changes in place.
  useAppState().config.biddingBox = classic ? BiddingBoxOption.normal : BiddingBoxOption.compact
}

export function setDiagramMode(on: boolean): void {
  useAppState().config.diagramMode = on
}

export function storedPlace(key: string): string | null {
  // Null as long as nothing is stored under the key, which is how the test knows whether a drop
  // has been saved.
  return localStorage.getItem(key)
}

/**
 * Prepares the texts, settings and first board, then builds the table and mounts it. That order
 * lets the first drawing already find a language and an auction.
 */
export function mount(texts: Record<string, string>, secondsStop: number): void {
  const { lng, config } = useAppState()
  lng.map = new Map(Object.entries(texts))
  config.playBy = PlayByOption.clicking
  // Replaces whatever the page held with the one element the app is mounted on.
  document.body.innerHTML = '<div id="page"></div>'
  document.body.style.margin = '0'
  newBoard()
  const dndBox = new DragDropController()

  const Table = defineComponent({
    setup() {
      const root = ref<HTMLElement | null>(null)
      const centre = ref<HTMLElement | null>(null)
      const hand = ref<HTMLElement | null>(null)
      // State is given functions instead of values, so it reads the game and the settings as they
      // are at that moment. The stop time is fixed for the whole mount.
      const state = useBiddingBoxState({
        game: () => game,
        chair: () => user,
        defaultPass: () => config.defaultPass,
        choosingCard: () => false,
        secondsStop: () => secondsStop,
      })
      // The elements exist only once the table has been mounted, so the table state and the drag
      // controller get them here. The root serves as both drag area and drop zone: the box can be
      // dropped anywhere on the table.
      onMounted(() => {
        table.htmlElement = root.value
        table.htmlCenter = centre.value
        table.htmlBottomHand = hand.value
        dndBox.dragArea = root.value
        dndBox.dropZone = root.value
      })
      // Records the call, then applies it to the game itself, which passes the turn on. Alerted
      // calls take the same way.
      const onBid = (bid: Bid) => {
        calls.push(bid.toString())
        game.bid(bid)
      }
      // The state's values are read inside the render function, so that Vue tracks them and
      // redraws the box when one changes. Read in setup, they would keep their first value.
      return () =>
        h('div', { ref: root, class: 'table-root' }, [
          h('div', { class: 'score-place' }, [h(ScorePanel, { activity: { type: ActivityType.NONE } })]),
          h('div', { ref: centre, class: 'table-centre' }, game.history?.biddingToString() ?? ''),
          h('div', { ref: hand, class: 'bottom-hand' }),
          h(BiddingBox, {
            visible: state.show.value,
            highestBid: state.highestBid.value,
            defaultBid: state.defaultBid.value,
            allowDouble: state.allowDouble.value,
            allowRedouble: state.allowRedouble.value,
            stopCard: state.stop.value,
            stopTime: state.stopTime.value,
            // The pass alone gets a hint text, one with both markup and a suit symbol in it.
            getHint: (bid: Bid) => (bid.isPass() ? 'robot: <b>pass</b> with 5 ♥' : ''),
            onBid,
            onAlert: onBid,
          }),
        ])
    },
  })
  const style = document.createElement('style')
  // The root fills the viewport, so a position measured in the window is also a position on the
  // table, as the drag test relies on.
  style.textContent = `
    .table-root { position: fixed; inset: 0; background: #1e6b3f; color: #fff; font-family: sans-serif; font-size: 14px; }
    .score-place { position: absolute; left: 0.5em; top: 0.5em; }
    .table-centre { position: absolute; left: 35%; top: 30%; width: 30%; height: 30%; border: 1px dashed #fff8; }
    .bottom-hand { position: absolute; left: 25%; right: 25%; bottom: 1em; height: 8em; border: 1px dashed #fff8; }
  `
  document.head.appendChild(style)
  const app = createApp(Table)
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  // Provided before mounting, since components look these up while they are being set up.
  app.provide(Injected.lng, lng)
  app.provide(Injected.config, config)
  app.provide(Injected.game, game)
  app.provide(Injected.table, table)
  app.provide(TableInjected.dndBox, dndBox)
  app.mount('#page')
}
