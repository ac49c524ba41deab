import type { Ref } from 'vue'

export type SplitterLayout = 'horizontal' | 'vertical'

/** What a panel tells its splitter: its wanted size and its minimum, percent. */
export interface SplitterPanelProps {
  readonly size?: number
  readonly minSize?: number
}

/** A gutter drawn away from its border while a deferred drag runs. */
export interface SplitterGhost {
  gutter: number
  offset: number
}

/** What a `QLSplitter` shares with its panels. */
export interface SplitterContext {
  readonly layout: Readonly<Ref<SplitterLayout>>
  readonly gutterSize: Readonly<Ref<number>>
  readonly sizes: Readonly<Ref<readonly number[]>>
  readonly ghost: Readonly<Ref<SplitterGhost | null>>
  readonly panelCount: Readonly<Ref<number>>
  readonly hasPointerEvents: boolean
  /** Adds a panel; answers its index. */
  register(panel: SplitterPanelProps): number
  /** A pointer went down on the gutter before panel `index`. */
  startDrag(index: number, event: PointerEvent): void
  gutterKey(index: number, event: KeyboardEvent): void
}

export const PANEL_OUTSIDE_SPLITTER = 'QLSplitterPanel must be used inside an QLSplitter'
