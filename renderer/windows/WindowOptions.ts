/** A window's default rectangle; `x` 1 means right of the opener, -1 left of it, absent centred. */
export interface DefaultRect {
  w: number
  h: number
  x?: number
  y?: number
}

/** How a sub-window or the in-window browser dialog is opened; every field is optional. */
export interface WindowOptions {
  /** Window name for `openUrlWindow` and the in-window browser dialog. */
  key?: string
  defaultRect?: DefaultRect
  useDefaultSize?: boolean
  useDefaultPosition?: boolean
  onTop?: boolean
  /** Hand the address to the system's browser instead of a sub-window. */
  external?: boolean
  /** A private-chat window. */
  chat?: boolean
  /** Show the window without taking the focus (opened by an incoming event). */
  inactive?: boolean
  closeOnLogout?: boolean
  /** Open a window even in single-window mode. */
  preferWindow?: boolean
  maximizable?: boolean
}

/** The stored rectangle of a window name: outer top-left corner, outer width and height. */
export interface WindowRect {
  x: number
  y: number
  w: number
  h: number
}

/** The options of the in-window browser dialog before the caller's. */
export const DEFAULT_WINDOW_OPTIONS = {
  key: 'default',
  defaultRect: { w: 800, h: 600 },
  useDefaultSize: true,
  closeOnLogout: true,
  preferWindow: false,
  maximizable: false,
} as const satisfies WindowOptions

export const DEFAULT_WINDOW_KEY = DEFAULT_WINDOW_OPTIONS.key
