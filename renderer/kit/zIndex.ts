/**
 * The stacking layers of a window, lowest first. A kit dialog is put into a layer through its
 * `baseZIndex` (`dialogBaseZIndex`); the kit stacks each further dialog just above.
 */
export const Z_INDEX = {
  // The bidding box floats over the table, below drawers and dialogs.
  biddingBox: 500,
  drawer: 900,
  rightDrawerTabList: 950,
  offlinePanel: 1000,
  offlineMessage: 1050,
  // The kit's overlays and the main menu, below the dialogs.
  overlay: 1000,
  mainMenu: 1000,
  devServerBadge: 1060,
  modal: 1100,
  // The end-of-round and end-of-board choices lie above the table's other dialogs.
  endOfRoundDialogMask: 1500,
  // Message dialogs lie above every other dialog.
  modalTop: 2000,
  tooltip: 2100,
  // The page that refuses an old browser covers everything.
  incompatiblePage: 3000,
} as const

export type ZIndexLayer = keyof typeof Z_INDEX

/** The `baseZIndex` of a kit dialog in the layer. */
export function dialogBaseZIndex(layer: ZIndexLayer): number {
  return Z_INDEX[layer]
}
