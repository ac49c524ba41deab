import type { InjectionKey } from 'vue'
import type { CardDragPort } from './board/CardDragPort'

// The table view's own shared objects, whose types live in the table folder.
export const TableInjected = {
  /** The card drag controller: cards register with it, the board view gives it its drop zone. */
  dnd: Symbol('dnd') as InjectionKey<CardDragPort>,
} as const
