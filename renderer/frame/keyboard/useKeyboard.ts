import { ClientOS } from '../../settings/ClientOS'
import { activatesOnKey } from './activatesOnKey'
import { isEditable } from '../../kit/keyboard/isEditable'
import { KeyCode, KeyName } from './KeyCode'
import { platformModifierKeys } from '../../kit/keyboard/platformModifierKeys'

/** The chat input's own keys, set by the chat area. */
export interface KeyboardInputDelegate {
  onEnter(): void
  onEscape(): void
  onSelectAllChat(): void
  inputEl: HTMLElement | null
}

/** The audience choices of the chat area, each picking that audience for the next chat line. */
export interface KeyboardComboDelegate {
  toDefault(): void
  toLeft(): void
  toRight(): void
  toOpponents(): void
  toLobby(): void
  toPrivateControl(): void
  toLastPrivate(): void
  toFull(): void
  toSpectators(): void
}

export type ComboChoice = keyof KeyboardComboDelegate

/** Opens the most recent private chat; the chat presenter does it. */
export interface PrivateChatOpener {
  openLastPrivateChat(): void
}

// Audience combinations, by physical key.
const ALT_COMBOS: Readonly<Record<string, ComboChoice>> = {
  [KeyCode.HOME]: 'toDefault',
  [KeyCode.LEFT]: 'toLeft',
  [KeyCode.DIGIT1]: 'toLeft',
  [KeyCode.RIGHT]: 'toRight',
  [KeyCode.DIGIT3]: 'toRight',
  [KeyCode.UP]: 'toOpponents',
  [KeyCode.DIGIT2]: 'toOpponents',
  [KeyCode.DOWN]: 'toLobby',
  [KeyCode.L]: 'toLobby',
  [KeyCode.DELETE]: 'toPrivateControl',
  [KeyCode.D]: 'toPrivateControl',
  [KeyCode.END]: 'toLastPrivate',
  [KeyCode.T]: 'toFull',
  [KeyCode.K]: 'toSpectators',
  [KeyCode.DIGIT4]: 'toSpectators',
}

const CTRL_COMBOS: Readonly<Record<string, ComboChoice>> = {
  [KeyCode.DIGIT1]: 'toLeft',
  [KeyCode.DIGIT3]: 'toRight',
  [KeyCode.DIGIT2]: 'toOpponents',
  [KeyCode.L]: 'toLobby',
  [KeyCode.T]: 'toFull',
  [KeyCode.K]: 'toSpectators',
  [KeyCode.D]: 'toPrivateControl',
}

function noInputDelegate(): KeyboardInputDelegate {
  return { onEnter() {}, onEscape() {}, onSelectAllChat() {}, inputEl: null }
}

/**
 * The main window's keyboard hub: shortcuts for the chat audience and private chats, and plain
 * typing that lands in the chat input. Nested dialogs stop and start it; it runs again only
 * when every stop has been matched by a start.
 */
export class Keyboard {
  /** The element that takes plain typing (the chat input). */
  focusElement: HTMLElement | null = null
  inputDelegate: KeyboardInputDelegate = noInputDelegate()
  comboDelegate: KeyboardComboDelegate | null = null
  privateChats: PrivateChatOpener | null = null

  private running = true
  private stopCount = 0

  constructor(private readonly isApple: () => boolean = () => ClientOS.get().isApple) {}

  get isRunning(): boolean {
    return this.running
  }

  stop(): void {
    this.stopCount++
    console.debug(`Keyboard stop ${this.stopCount}`)
    this.running = false
  }

  start(): void {
    if (this.stopCount > 0) this.stopCount--
    if (this.stopCount > 0) {
      console.debug(`Keyboard not yet started. Stop count ${this.stopCount}`)
      return
    }
    console.debug('Keyboard started ')
    this.running = true
  }

  /** The window's key handler. */
  readonly onKeyDown = (event: KeyboardEvent): void => {
    if (!this.running) return
    if (this.takeShortcut(event)) {
      event.preventDefault()
      event.stopPropagation()
      return
    }
    // A key that a component already handled (a list's arrows) is not typing.
    if (event.ctrlKey || event.altKey || event.metaKey || event.defaultPrevented || event.key === KeyName.TAB) return
    const target = this.focusElement
    if (!target?.isConnected) return
    const active = target.ownerDocument.activeElement
    // Enter or Space on a focused button presses it; taking the focus away would swallow the press.
    if (active !== target && !isEditable(active) && !activatesOnKey(active, event.key)) target.focus()
  }

  /** The key handler of the chat audience select: shortcuts only. */
  readonly onSelectKeyDown = (event: KeyboardEvent): void => {
    if (!this.takeShortcut(event)) return
    event.preventDefault()
    event.stopPropagation()
  }

  /** Runs the shortcut the key stands for; false when the key is not one. */
  private takeShortcut(event: KeyboardEvent): boolean {
    const { ctrlKey: ctrl, altKey: alt, metaKey: meta, shiftKey: shift } = platformModifierKeys(event, this.isApple())
    const code = event.code
    if (ctrl && !alt && !meta && code === KeyCode.R) {
      if (shift) this.privateChats?.openLastPrivateChat()
      else this.comboDelegate?.toLastPrivate()
      return true
    }
    if (ctrl && !alt && !meta && !shift && code === KeyCode.E) {
      this.privateChats?.openLastPrivateChat()
      return true
    }
    if (this.takeInputKey(event, { ctrl, alt, meta, shift })) return true
    const combos = alt && !ctrl && !meta && !shift ? ALT_COMBOS : ctrl && !alt && !meta && !shift ? CTRL_COMBOS : undefined
    const choice = combos && Object.hasOwn(combos, code) ? combos[code] : undefined
    if (!choice || !this.comboDelegate) return false
    this.comboDelegate[choice]()
    return true
  }

  private takeInputKey(event: KeyboardEvent, m: { ctrl: boolean; alt: boolean; meta: boolean; shift: boolean }): boolean {
    const input = this.inputDelegate
    if (!m.ctrl && !m.alt && !m.meta && !m.shift) {
      // Enter and Escape still take their ordinary course afterwards.
      if (event.key === KeyName.ENTER) input.onEnter()
      else if (event.key === KeyName.ESCAPE) input.onEscape()
    }
    if (!m.ctrl && !m.alt && !m.meta && event.key === KeyName.TAB) {
      const target = this.focusElement
      const active = target?.ownerDocument.activeElement
      // From a control in the tab order Tab goes on as usual, so every control stays reachable by keyboard.
      if (target?.isConnected && active !== target && !inTabOrder(active)) {
        target.focus()
        return true
      }
    }
    if (m.ctrl && m.shift && event.code === KeyCode.A) {
      input.onSelectAllChat()
      return true
    }
    return false
  }
}

/** Whether the element is one the user tabs through: not the page itself, nor an area focused only by the page. */
function inTabOrder(element: Element | null | undefined): boolean {
  return element instanceof HTMLElement && element !== element.ownerDocument.body && element.tabIndex >= 0
}

/**
 * Blocks the page reload on Ctrl+R (Cmd+R on Apple systems), with or without Shift: a reload
 * would drop the user from the table. Returns the function that removes the block.
 */
export function blockReloadShortcut(target: Pick<Window, 'addEventListener' | 'removeEventListener'>, isApple: () => boolean): () => void {
  const listener = (event: KeyboardEvent): void => {
    if (platformModifierKeys(event, isApple()).ctrlKey && event.key.toLowerCase() === 'r') event.preventDefault()
  }
  target.addEventListener('keydown', listener)
  return () => target.removeEventListener('keydown', listener)
}

let instance: Keyboard | undefined

/** The main window's one keyboard hub; the reload block is installed with it. */
export function useKeyboard(): Keyboard {
  if (!instance) {
    const isApple = (): boolean => ClientOS.get().isApple
    instance = new Keyboard(isApple)
    if (typeof window !== 'undefined') blockReloadShortcut(window, isApple)
  }
  return instance
}
