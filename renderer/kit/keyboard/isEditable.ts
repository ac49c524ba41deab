// Inputs that take no typed text: typing while one of them has the focus may go elsewhere.
const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'])

/** Whether the element takes typed text: a text input, a multi-line field, a select or editable content. */
export function isEditable(element: Element | null | undefined): boolean {
  if (!element) return false
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(element.type)
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true
  return element instanceof HTMLElement && element.isContentEditable
}
