/**
 * The stacking layers of a window, lowest first. The kit stacks its own overlays from
 * `KIT_Z_INDEX`; a dialog of ours is lifted into a layer with `dialogBaseZIndex`.
 */
export const Z_INDEX = {
  drawer: 900,
  rightDrawerTabList: 950,
  offlinePanel: 1000,
  offlineMessage: 1050,
  devServerBadge: 1060,
  modal: 1100,
  // Message dialogs lie above every other dialog.
  modalTop: 2000,
} as const

export type ZIndexLayer = keyof typeof Z_INDEX

/** The kit's own bases, as every page configures them. */
export const KIT_Z_INDEX = { modal: 1100, overlay: 1000, menu: 1000, tooltip: 1100 } as const

/** The `baseZIndex` that puts a kit dialog into the layer (the kit adds its modal base). */
export function dialogBaseZIndex(layer: ZIndexLayer): number {
  return Math.max(0, Z_INDEX[layer] - KIT_Z_INDEX.modal)
}
