// Runs inside a page of the built site: a table-sized panel with a hand of cards, a drop zone in
// its centre, the drag hint, and alerted calls at the four window edges, built from the real
// drag controller, table sizing and labels.
import PrimeVue from 'primevue/config'
import { createApp, defineComponent, h, onBeforeUnmount, onMounted, reactive, ref, type PropType } from 'vue'
import { Injected } from '../renderer/kit/injectionKeys'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import { Bid } from '../renderer/model/Bid'
import { PlayByOption } from '../renderer/settings/ConfigOptions'
import { useAppState } from '../renderer/settings/useAppState'
import DragHintDialog from '../renderer/table/drag/DragHintDialog.vue'
import { DragDropController } from '../renderer/table/drag/DragDropController'
import { useDragHint } from '../renderer/table/drag/useDragHint'
import { BASE_FONT_SIZE } from '../renderer/table/sizing/tableSize'
import { useTableAutoZoom } from '../renderer/table/sizing/useTableAutoZoom'
import { useTableFontZoom } from '../renderer/table/sizing/useTableFontZoom'
import { useTableSize, type TableSizeSources } from '../renderer/table/sizing/useTableSize'
import BidLabel from '../renderer/table/texts/BidLabel.vue'

interface HandCard {
  number: number
  name: string
  face: string
}

/**
 * Suits lie thirteen numbers apart: the ace of spades is 1, the ace of hearts 1 + 13 = 14 and the
 * ace of diamonds 1 + 26 = 27. The number identifies a card in the controller, the keys and
 * played, so it must stay unique.
 */
const HAND: HandCard[] = [
  { number: 1, name: 'ace of spades', face: 'A♠' },
  { number: 2, name: 'king of spades', face: 'K♠' },
  { number: 14, name: 'ace of hearts', face: 'A♥' },
  { number: 27, name: 'ace of diamonds', face: 'A♦' },
]

export const played: number[] = []
export const status = reactive({ isDragging: false, overDropZone: false })
const hand = ref<HandCard[]>([...HAND])
const handGeneration = ref(0)
const state = reactive({ tableZoom: 1 })

/** Draws the hand again with new elements, as a hand does when the board changes under a drag. */
export function redrawHand(): void {
  // The generation is part of the key of the hand and of its cards: card 14 goes from '14-0' to
  // '14-1', so Vue unmounts the old element, which unregisters it from the controller, and mounts
  // a new one.
  handGeneration.value++
}

export function tableZoom(): number {
  return state.tableZoom
}

/**
 * Asks the controller itself, not the reactive status. It must not run before the module has
 * finished loading, as cards is declared further down.
 */
export function isDragging(): boolean {
  return cards.isDragging
}

const cards = new DragDropController<number>()
// The controller and the render function of Table share this object; it is reactive so that a
// change of overDropZone redraws the zone's text.
cards.status = status

const CardView = defineComponent({
  props: { card: { type: Object as PropType<HandCard>, required: true } },
  setup(props) {
    const element = ref<HTMLElement | null>(null)
    // The copy that follows the pointer: the card's own look, a little larger, above the table.
    const copy = (source: HTMLElement): HTMLElement => {
      const clone = source.cloneNode(true) as HTMLElement
      clone.classList.add('card-copy')
      // The clone keeps its label but not its role, so a search for buttons finds only the real
      // card.
      clone.removeAttribute('role')
      // The style sheet gives the width in em, which depends on the font size around the copy; the
      // measured pixels keep it as wide as its source before the scale of 1.1 applies.
      clone.style.width = source.getBoundingClientRect().width + 'px'
      clone.style.zIndex = '15'
      clone.style.scale = '1.1'
      return clone
    }
    onMounted(() => {
      if (element.value) cards.makeDraggable(element.value, copy, props.card.number)
    })
    // Done before the unmount because the element ref is still filled then; afterwards Vue has
    // cleared it.
    onBeforeUnmount(() => cards.makeNotDraggable(element.value))
    return () =>
      h('div', { ref: element, class: 'card', role: 'button', tabindex: 0, 'aria-label': props.card.name, 'data-card': props.card.number }, props.card.face)
  },
})

const EDGE_CALLS: [string, string, Record<string, string>][] = [
  ['top', '1C', { top: '0', left: '50%' }],
  ['bottom', '2D', { bottom: '0', left: '50%' }],
  ['left', '3H', { left: '0', top: '50%' }],
  ['right', '4S', { right: '0', top: '50%' }],
]

function alerted(text: string, explanation: string): Bid {
  const bid = Bid.fromString(text + 'A')
  bid.explanation = explanation
  return bid
}

/**
 * Meant for one call per page load: hand, played and the controller belong to the module and are
 * not reset here. The settings are filled in before the components are created, so that their
 * first rendering uses them.
 */
export function mount(texts: Record<string, string>, playBy: PlayByOption = PlayByOption.dragging): void {
  const { lng, config } = useAppState()
  lng.map = new Map(Object.entries(texts))
  config.playBy = playBy
  config.autoZoom = true
  config.diagramMode = false
  config.showTrickCounter = true
  document.body.innerHTML = '<div id="page"></div>'
  document.body.style.margin = '0'
  const sources: TableSizeSources = { config, videoMode: () => 0, state }
  const hint = useDragHint()
  // An aborted drag counts as a click on the card for the hint; a click on the drop zone resets
  // those clicks.
  cards.abortHandler = (_element, card) => hint.onCardClicked(card)
  cards.dropHandler = (_element, card) => {
    played.push(card)
    // After card 14 is dropped, 1, 2 and 27 remain; the missing one unmounts and unregisters
    // itself.
    hand.value = hand.value.filter((c) => c.number !== card)
  }

  const Table = defineComponent({
    setup() {
      const panel = ref<HTMLElement | null>(null)
      const zone = ref<HTMLElement | null>(null)
      useTableAutoZoom(panel, sources)
      useTableFontZoom(panel, sources)
      const { widthNeeded, heightNeeded } = useTableSize(sources)
      // The elements exist only after mounting. Neither carries the generation in its key, so both
      // stay valid when redrawHand replaces the cards.
      onMounted(() => {
        cards.dragArea = panel.value
        cards.dropZone = zone.value
      })
      // Sizes are divided by the base font size and given in em, so the content grows and shrinks
      // with the panel's font: a needed width of twice BASE_FONT_SIZE becomes 2em.
      return () =>
        h('div', { ref: panel, class: 'table-panel' }, [
          h(
            'div',
            { class: 'table-content', style: { width: widthNeeded.value / BASE_FONT_SIZE + 'em', height: heightNeeded.value / BASE_FONT_SIZE + 'em' } },
            [
              h('div', { ref: zone, class: 'drop-zone', onClick: () => hint.resetClicks() }, status.overDropZone ? 'drop' : ''),
              h(
                'div',
                { class: 'hand', key: handGeneration.value },
                hand.value.map((card) => h(CardView, { card, key: card.number + '-' + handGeneration.value })),
              ),
            ],
          ),
          ...EDGE_CALLS.map(([edge, call, place]) =>
            h('div', { class: 'edge-call', 'data-edge': edge, style: place }, [h(BidLabel, { bid: alerted(call, `<b>${edge}</b> & 5+♥`) })]),
          ),
          h(DragHintDialog),
        ])
    },
  })
  const style = document.createElement('style')
  // A dragged card is hidden by visibility, which keeps its place in the row so that the others do
  // not shift.
  style.textContent = `
    .table-panel { position: fixed; inset: 0; background: #1e6b3f; color: #fff; overflow: hidden; font-family: sans-serif; }
    .table-content { position: absolute; left: 0; top: 0; box-sizing: border-box; border: 1px dashed #fff8; }
    .drop-zone { position: absolute; left: 30%; top: 22%; width: 40%; height: 36%; border: 2px solid #fff6; border-radius: 1em; }
    .hand { position: absolute; left: 0; right: 0; bottom: 2em; display: flex; justify-content: center; gap: 0.5em; }
    .card { width: 4em; height: 6em; background: #fff; color: #000; border-radius: 0.4em; display: flex; align-items: center; justify-content: center; font-size: 1.4em; user-select: none; }
    .card.is-dragging { visibility: hidden; }
    .edge-call { position: fixed; translate: 0 0; background: #fff; color: #000; padding: 0.2em 0.4em; }
    .edge-call[data-edge="top"], .edge-call[data-edge="bottom"] { margin-left: -1em; }
    .edge-call[data-edge="left"], .edge-call[data-edge="right"] { margin-top: -0.6em; }
  `
  document.head.appendChild(style)
  const app = createApp(Table)
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  // Must come before the mount, because components resolve their injections during setup.
  app.provide(Injected.lng, lng)
  app.provide(Injected.config, config)
  app.mount('#page')
}

/** The stored choice of how cards are played. */
export function storedPlayBy(): string | null {
  return localStorage.getItem('PlayBy')
}
