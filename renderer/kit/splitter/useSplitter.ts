/*
 * Keeps the sizes of a splitter's panels in percent and changes them on drags, arrow keys and prop
 * changes. Panels add themselves through register; on mount the stored sizes, or else the panels'
 * own, are normalised, and from then on the watcher on sizes reports and stores changes through
 * commit. A drag runs from startDrag over onMove to endDrag, which share one drag record and
 * listen on the window only while it lasts. A deferred drag moves the ghost alone and sets the
 * sizes on release.
 */
import { computed, onBeforeUnmount, onMounted, ref, shallowReactive, watch, type Ref } from 'vue'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import type { SplitterContext, SplitterGhost, SplitterLayout, SplitterPanelProps } from './splitterContext'
import { dragBorder, moveBorder, normaliseSizes, readStoredSizes, sizesDiffer, type BorderPair } from './splitterSizes'

/** Two animation frames further apart than this make an "auto" splitter resize only on release. */
export const SLOW_FRAME_MS = 100

/**
 * The getters are called at each use, so a changed prop takes effect without setting up the
 * splitter again.
 */
export interface SplitterOptions {
  layout: () => SplitterLayout
  gutterSize: () => number
  stateKey: () => string | undefined
  storage: () => KeyValueStorage
  deferResize: () => string
  element: Readonly<Ref<HTMLElement | null>>
  onResize(sizes: number[]): void
  /** The window the drag follows; the page's own unless a test gives one. */
  win?: Window
}

/**
 * Positions and total are in pixels, the pair and pending in percent. The pair holds the sizes at
 * the start of the drag.
 */
interface Drag {
  index: number
  start: number
  pair: BorderPair
  total: number
  pointerId: number
  target: Element | null
  /** The sizes a deferred drag applies on release. */
  pending: [number, number] | null
}

const KEY_STEPS: Record<SplitterLayout, Record<string, number>> = {
  vertical: { ArrowUp: -1, ArrowDown: 1 },
  horizontal: { ArrowLeft: -1, ArrowRight: 1 },
}

/** The state and operations of a split container, shared with its panels through the returned context. */
export function useSplitter(options: SplitterOptions): SplitterContext {
  const win = options.win ?? window
  // Shallow: additions to the list are tracked, but the panel objects stay as passed, so a changed
  // size is noticed only if the object is itself reactive.
  const panels = shallowReactive<SplitterPanelProps[]>([])
  const sizes = ref<number[]>([])
  const ghost = ref<SplitterGhost | null>(null)
  const layout = computed(options.layout)
  const gutterSize = computed(options.gutterSize)
  const panelCount = computed(() => panels.length)
  const hasPointerEvents = typeof (win as Window & { PointerEvent?: unknown }).PointerEvent === 'function'
  // Set by the first slow frame gap and not reset, so later drags in "auto" mode are deferred from
  // their first move.
  let deferring = false
  // Holds commit back until the stored sizes have been read; otherwise the sizes set while panels
  // register could overwrite them.
  let loaded = false
  let drag: Drag | null = null
  let frameWatch = 0

  const minimums = (): (number | undefined)[] => panels.map((panel) => panel.minSize)
  const fromProps = (): number[] => {
    const n = panels.length
    return normaliseSizes(
      panels.map((panel, i) => panel.size ?? sizes.value[i] ?? 100 / n),
      minimums(),
    )
  }
  // The watcher on sizes is not deep, so a change has to arrive as a new list; an edit in place
  // would be neither reported nor stored.
  const setSizes = (next: number[]): void => {
    if (sizesDiffer(next, sizes.value)) sizes.value = next
  }

  watch(
    () => panels.map((panel) => panel.size),
    () => setSizes(fromProps()),
  )
  // Starts from the current sizes, not the size props, so a new minimum keeps what the user has
  // dragged.
  watch(
    () => panels.map((panel) => panel.minSize),
    () => {
      const current = sizes.value.length === panels.length ? sizes.value : panels.map((panel) => panel.size ?? 100 / panels.length)
      setSizes(normaliseSizes(current, minimums()))
    },
  )

  // The sizes last reported. The watcher runs after the direct commit on mount too, and this
  // comparison keeps it from reporting the same sizes twice.
  let lastWritten: number[] = []
  const commit = (): void => {
    if (!loaded || !sizesDiffer(sizes.value, lastWritten)) return
    lastWritten = [...sizes.value]
    options.onResize([...sizes.value])
    const key = options.stateKey()
    if (!key) return
    try {
      options.storage().set(key, JSON.stringify(sizes.value))
    } catch {
      // the split works without its memory
    }
  }
  watch(sizes, commit)

  // The panels must have registered by now, because stored sizes are accepted only when their
  // number matches. They take precedence over the size props.
  onMounted(() => {
    const key = options.stateKey()
    let stored: number[] | null = null
    if (key) {
      try {
        stored = readStoredSizes(options.storage().get(key), panels.length)
      } catch {
        stored = null
      }
    }
    setSizes(stored ? normaliseSizes(stored, minimums()) : fromProps())
    loaded = true
    commit()
  })

  // Border `index` lies between panels `index - 1` and `index`, so valid borders run from 1 to the
  // panel count less one.
  const pairAt = (index: number, from: readonly number[]): BorderPair => ({
    first: from[index - 1],
    second: from[index],
    minFirst: Math.max(0, panels[index - 1]?.minSize ?? 0),
    minSecond: Math.max(0, panels[index]?.minSize ?? 0),
  })
  const withPair = (index: number, [first, second]: [number, number]): number[] => {
    const next = [...sizes.value]
    next[index - 1] = first
    next[index] = second
    return next
  }
  const defers = (): boolean => {
    const mode = options.deferResize()
    return mode === 'always' || (mode === 'auto' && deferring)
  }
  const position = (event: PointerEvent): number => (layout.value === 'vertical' ? event.clientY : event.clientX)

  // Measures the gap between animation frames during a drag. Frames at 1000 and 1130 ms are 130
  // apart, which exceeds SLOW_FRAME_MS, so the drag turns to deferring and the watch ends. The
  // first frame has no predecessor and is not judged.
  const watchFrames = (): void => {
    let last = 0
    const step = (time: number): void => {
      if (!drag) return
      if (last && time - last > SLOW_FRAME_MS) {
        deferring = true
        return
      }
      last = time
      frameWatch = win.requestAnimationFrame(step)
    }
    frameWatch = win.requestAnimationFrame(step)
  }

  // Reckons from the start of the drag, not from the last move, so a pointer that overshoots a
  // minimum and comes back meets the border where it left it. The ghost's offset is in pixels from
  // the border as drawn: from 50 to 60 percent of 800 px is 80.
  const onMove = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointerId) return
    const next = dragBorder(drag.pair, position(event) - drag.start, drag.total)
    if (defers()) {
      drag.pending = next
      ghost.value = { gutter: drag.index, offset: ((next[0] - sizes.value[drag.index - 1]) / 100) * drag.total }
    } else {
      setSizes(withPair(drag.index, next))
    }
  }
  // Ends the drag on release, on cancellation or, without an event, on unmount. Other pointers are
  // ignored. A pending deferred size is applied before the record is cleared.
  const endDrag = (event?: PointerEvent): void => {
    if (!drag || (event && event.pointerId !== drag.pointerId)) return
    if (ghost.value && drag.pending) setSizes(withPair(drag.index, drag.pending))
    ghost.value = null
    try {
      drag.target?.releasePointerCapture?.(drag.pointerId)
    } catch {
      // the capture ended with the pointer
    }
    drag = null
    win.cancelAnimationFrame(frameWatch)
    win.removeEventListener('pointermove', onMove)
    win.removeEventListener('pointerup', endDrag)
    win.removeEventListener('pointercancel', endDrag)
  }

  const startDrag = (index: number, event: PointerEvent): void => {
    if (index < 1 || index >= sizes.value.length) return
    event.preventDefault()
    const element = options.element.value
    // Without an element the length is 0, and dragBorder then leaves the pair where it is.
    const total = element ? (layout.value === 'vertical' ? element.clientHeight : element.clientWidth) : 0
    const target = event.target instanceof Element ? event.target : null
    try {
      target?.setPointerCapture?.(event.pointerId)
    } catch {
      // a synthetic pointer cannot be captured; the window listeners still follow it
    }
    drag = { index, start: position(event), pair: pairAt(index, sizes.value), total, pointerId: event.pointerId, target, pending: null }
    win.addEventListener('pointermove', onMove)
    win.addEventListener('pointerup', endDrag)
    win.addEventListener('pointercancel', endDrag)
    if (options.deferResize() === 'auto' && !deferring) watchFrames()
  }

  // Moves the border by one percentage point per key press, at once even when drags are deferred.
  // Keys of the other axis have no step and keep their usual effect.
  const gutterKey = (index: number, event: KeyboardEvent): void => {
    const step = KEY_STEPS[layout.value][event.key]
    if (step === undefined || index < 1 || index >= sizes.value.length) return
    event.preventDefault()
    const pair = pairAt(index, sizes.value)
    setSizes(withPair(index, moveBorder(pair, pair.first + step)))
  }

  // Registration order decides a panel's index. The value entered here is provisional: two panels
  // without a size both enter as 0, and normaliseSizes makes that 50 and 50.
  const register = (panel: SplitterPanelProps): number => {
    const index = panels.length
    const kept = sizes.value[index]
    panels.push(panel)
    const next = [...sizes.value]
    next[index] = panel.size ?? kept ?? 0
    sizes.value = next
    return index
  }

  // A drag still running would otherwise leave its listeners on the window after the component is
  // gone.
  onBeforeUnmount(() => endDrag())

  return { layout, gutterSize, sizes, ghost, panelCount, hasPointerEvents, register, startDrag, gutterKey }
}
