import type { InjectionKey } from 'vue'
import type { Card } from '../model/Card'
import type { DragDropController } from './drag/DragDropController'

// The table view's own shared objects, whose types live in the table folder.
export const TableInjected = {
  /** The card drag controller: playable cards register with it, the board view gives it its drop zone. */
  dnd: Symbol('dnd') as InjectionKey<DragDropController<Card>>,
  /** The bidding box's controller: the whole table is its drag area and drop zone. */
  dndBox: Symbol('dndBox') as InjectionKey<DragDropController>,
} as const
