import type { TextFormatter } from '../../language/TextFormatter'
import { ContextMenuKey } from './ContextMenuKey'
import type { ContextMenuCommandItem } from './ContextMenuState'

/** The clipboard as the menu uses it. */
export interface ClipboardAccess {
  readText(): Promise<string>
  writeText(text: string): Promise<void>
}

export type TextField = HTMLInputElement | HTMLTextAreaElement

export function isTextField(target: EventTarget | null): target is TextField {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
}

function isEditable(field: TextField): boolean {
  return !field.readOnly && !field.disabled
}

/** Tells the field's owners (v-model and change listeners) that its text changed. */
function notifyChanged(field: TextField): void {
  field.dispatchEvent(new Event('input', { bubbles: true }))
  field.dispatchEvent(new Event('change', { bubbles: true }))
}

function writeClipboard(clipboard: ClipboardAccess, text: string): Promise<void> {
  return clipboard.writeText(text).catch((e: unknown) => console.warn('clipboard write failed:', e))
}

/** What fits of the pasted text, so that a paste never goes past the field's own limit. */
function fitting(field: TextField, pasted: string, kept: number): string {
  const limit = field.maxLength
  return limit >= 0 ? pasted.slice(0, Math.max(0, limit - kept)) : pasted
}

/** The clipboard choices of a text field: Copy, Cut, Paste, Select all, as far as they apply. */
export function clipboardMenuItems(field: TextField, lng: Pick<TextFormatter, 'T'>, clipboard: ClipboardAccess): ContextMenuCommandItem[] {
  const start = field.selectionStart ?? 0
  const end = field.selectionEnd ?? 0
  const selected = field.value.substring(start, end)
  // A password never reaches the log in the clear.
  const shown = field.type === 'password' ? 'x'.repeat(selected.length) : selected
  console.debug('clipboard menu', start, end, shown)
  const items: ContextMenuCommandItem[] = []
  const editable = isEditable(field)
  if (selected) {
    items.push({ key: ContextMenuKey.COPY, label: lng.T('POPUP_COPY'), command: () => void writeClipboard(clipboard, selected) })
    if (editable) {
      items.push({
        key: ContextMenuKey.CUT,
        label: lng.T('POPUP_CUT'),
        command: () => {
          void writeClipboard(clipboard, selected)
          field.value = field.value.substring(0, start) + field.value.substring(end)
          field.setSelectionRange(start, start)
          notifyChanged(field)
        },
      })
    }
  }
  if (editable) {
    items.push({
      key: ContextMenuKey.PASTE,
      label: lng.T('POPUP_PASTE'),
      command: () => {
        clipboard.readText().then(
          (text) => {
            const before = field.value.substring(0, start)
            const after = field.value.substring(end)
            const pasted = fitting(field, text, before.length + after.length)
            field.value = before + pasted + after
            notifyChanged(field)
            const caret = start + pasted.length
            field.setSelectionRange(caret, caret)
            field.focus()
          },
          (e: unknown) => console.warn('clipboard read failed:', e),
        )
      },
    })
  }
  items.push({ key: ContextMenuKey.SELECT_ALL, label: lng.T('POPUP_SELECT_ALL'), command: () => field.select() })
  return items
}
