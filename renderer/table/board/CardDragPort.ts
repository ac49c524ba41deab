/** Where a drag stands; both false at rest. */
export interface DragStatus {
  isDragging: boolean
  overDropZone: boolean
}

/** Makes the element that moves while a card is dragged. */
export type DragImageFactory = (element: HTMLElement) => HTMLElement

/** What the board's cards and centre use of the card drag controller. */
export interface CardDragPort {
  readonly status: DragStatus
  set dropZone(element: HTMLElement | null)
  makeDraggable(element: HTMLElement, factory?: DragImageFactory, payload?: unknown): void
  makeNotDraggable(element: HTMLElement): void
  clearDraggables(): void
}
