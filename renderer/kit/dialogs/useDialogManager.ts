import { reactive } from 'vue'
import type { TextFormatter } from '../../language/TextFormatter'
import { TrustedHtml, htmlOf } from '../../language/TrustedHtml'
import { useAppState } from '../../settings/useAppState'
import { clock } from '../../util/clock'

export type DialogAction = () => void

/** One queued message. A button is shown only for a label that is set and not empty. */
export interface DialogMessage {
  /** When it was queued, in milliseconds since the epoch. */
  id: number
  html: TrustedHtml
  title: string
  onPositive?: DialogAction
  onNegative?: DialogAction
  labelPositive?: string
  labelNegative?: string
}

export interface DialogQueueState {
  /** Waiting messages, oldest first. */
  messages: DialogMessage[]
  isVisible: boolean
  currentMessage: DialogMessage | null
}

/** The message text: our own mark-up as it is, any plain text escaped. */
export type DialogHtml = string | TrustedHtml

export interface DialogManager {
  readonly state: DialogQueueState
  closeDialog(): void
  addMessage(html: DialogHtml, title?: string, onPositive?: DialogAction, extra?: Partial<DialogMessage>): void
  addYesNoMessage(
    html: DialogHtml,
    title?: string,
    onPositive?: DialogAction,
    onNegative?: DialogAction,
    labelPositive?: string,
    labelNegative?: string,
    extra?: Partial<DialogMessage>,
  ): void
  onPositive(): void
  onNegative(): void
}

export const NOTIFICATION_TITLE = 'NOTIFICATION_TITLE'
export const BUTTON_OK = 'BUTTON_OK'
export const BUTTON_YES = 'BUTTON_YES'
export const BUTTON_NO = 'BUTTON_NO'

/** A page's queue of message dialogs, shown one at a time in the order queued. */
export function createDialogManager(texts: () => Pick<TextFormatter, 'T'>): DialogManager {
  const state = reactive<DialogQueueState>({ messages: [], isVisible: false, currentMessage: null })

  function showNext(): void {
    if (state.currentMessage || state.messages.length === 0) return
    state.currentMessage = state.messages.shift() ?? null
    state.isVisible = true
  }

  function queue(message: DialogMessage, extra: Partial<DialogMessage> | undefined): void {
    state.messages.push({ ...message, ...extra })
    showNext()
  }

  function closeDialog(): void {
    state.isVisible = false
    state.currentMessage = null
    showNext()
  }

  function answer(handler: DialogAction | undefined): void {
    // The message goes even when its handler fails, so that the queue never stalls behind it.
    try {
      handler?.()
    } finally {
      closeDialog()
    }
  }

  return {
    state,
    closeDialog,
    addMessage(html, title, onPositive, extra) {
      // Texts are looked up now, in the language of this moment.
      const lng = texts()
      queue(
        { id: clock.now(), html: new TrustedHtml(htmlOf(html)), title: title ?? lng.T(NOTIFICATION_TITLE), onPositive, labelPositive: lng.T(BUTTON_OK) },
        extra,
      )
    },
    addYesNoMessage(html, title, onPositive, onNegative, labelPositive, labelNegative, extra) {
      const lng = texts()
      queue(
        {
          id: clock.now(),
          html: new TrustedHtml(htmlOf(html)),
          title: title ?? lng.T(NOTIFICATION_TITLE),
          onPositive,
          onNegative,
          labelPositive: labelPositive ?? lng.T(BUTTON_YES),
          labelNegative: labelNegative ?? lng.T(BUTTON_NO),
        },
        extra,
      )
    },
    onPositive() {
      answer(state.currentMessage?.onPositive)
    },
    onNegative() {
      answer(state.currentMessage?.onNegative)
    },
  }
}

let instance: DialogManager | undefined

/** The page's one message-dialog queue. */
export function useDialogManager(): DialogManager {
  instance ??= createDialogManager(() => useAppState().lng)
  return instance
}

/** Forgets the page's queue, so that the next use starts empty (tests). */
export function resetDialogManager(): void {
  instance = undefined
}
