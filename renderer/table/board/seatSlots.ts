// Where each chair sits on screen. Chairs are numbered north 0, east 1, south 2, west 3; the
// perspective chair is drawn at the bottom, so every rule here turns by the perspective.

/** Seat slots: 0 top, 1 right, 2 bottom, 3 left. */
export const SLOT = { top: 0, right: 1, bottom: 2, left: 3 } as const

/** The place names of the slots, by slot number. */
export const SLOT_NAMES = ['top', 'right', 'bottom', 'left'] as const
export type SlotName = (typeof SLOT_NAMES)[number]

const mod4 = (n: number): number => ((n % 4) + 4) % 4

/** The chair whose hand slot `slot` shows. */
export function chairOfSlot(slot: number, perspective: number): number {
  return mod4(perspective + slot + 2)
}

/** The slot the hand of `chair` sits in. */
export function slotOfChair(chair: number, perspective: number): number {
  return mod4(chair - perspective + 2)
}

/** Where card `index` of a trick led by `first` lies: in front of the hand that played it. */
export function trickCardPlace(first: number, index: number, perspective: number): SlotName {
  return SLOT_NAMES[mod4(6 - perspective + first + index)]
}

/** The auction grid's column of `chair`: clockwise from the perspective's left-hand opponent. */
export function biddingColumn(chair: number, perspective: number): number {
  return mod4(3 - perspective + chair)
}

/** Empty cells before the first call, so that the dealer's call stands in the dealer's column. */
export function leadingEmptyCells(dealer: number, perspective: number): number {
  return mod4(dealer + 3 - perspective)
}

/** The chairs of the grid's columns, left to right. */
export function biddingColumnChairs(perspective: number): number[] {
  const chairs = [0, 0, 0, 0]
  for (let chair = 0; chair < 4; chair++) chairs[biddingColumn(chair, perspective)] = chair
  return chairs
}
