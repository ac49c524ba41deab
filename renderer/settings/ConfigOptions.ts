// The option sets of the settings, with the values they are stored as.

export const MoveTrumpsOption = { all: 'all', dummy: 'dummy', none: 'none' } as const
export type MoveTrumpsOption = (typeof MoveTrumpsOption)[keyof typeof MoveTrumpsOption]

export const PlayByOption = { dragging: 'dragging', clicking: 'clicking', dblClicking: 'dblClicking' } as const
export type PlayByOption = (typeof PlayByOption)[keyof typeof PlayByOption]

export const BiddingBoxOption = { compact: 0, normal: 1 } as const
export type BiddingBoxOption = (typeof BiddingBoxOption)[keyof typeof BiddingBoxOption]

export const CardOrderOption = { alternating: 0, ranksuit: 1 } as const
export type CardOrderOption = (typeof CardOrderOption)[keyof typeof CardOrderOption]

export const CardFaceOption = { modern: 0, classic: 1 } as const
export type CardFaceOption = (typeof CardFaceOption)[keyof typeof CardFaceOption]

/** Which card images to draw: vector, bitmap, or empty to let the client choose. */
export const CardImagesOption = { auto: '', svg: 'svg', png: 'png' } as const
export type CardImagesOption = (typeof CardImagesOption)[keyof typeof CardImagesOption]
