/** Physical keys, compared with a key event's `code`, so shortcuts hold on every keyboard layout. */
export const KeyCode = {
  HOME: 'Home',
  END: 'End',
  DELETE: 'Delete',
  LEFT: 'ArrowLeft',
  UP: 'ArrowUp',
  RIGHT: 'ArrowRight',
  DOWN: 'ArrowDown',
  A: 'KeyA',
  D: 'KeyD',
  E: 'KeyE',
  K: 'KeyK',
  L: 'KeyL',
  R: 'KeyR',
  T: 'KeyT',
  DIGIT1: 'Digit1',
  DIGIT2: 'Digit2',
  DIGIT3: 'Digit3',
  DIGIT4: 'Digit4',
} as const

/** Key values, compared with a key event's `key`. */
export const KeyName = {
  ENTER: 'Enter',
  ESCAPE: 'Escape',
  PAGEUP: 'PageUp',
  PAGEDOWN: 'PageDown',
  HOME: 'Home',
  END: 'End',
  LEFT: 'ArrowLeft',
  UP: 'ArrowUp',
  RIGHT: 'ArrowRight',
  DOWN: 'ArrowDown',
  TAB: 'Tab',
} as const
