import type { InjectionKey } from 'vue'
import type { DragDropController } from './DragDropController'

// The table view's drag controllers, provided by the table view to the components that drag.
export const DragInjected = {
  /** The bidding box's controller: the whole table is its drag area and drop zone. */
  dndBox: Symbol('dndBox') as InjectionKey<DragDropController>,
} as const
