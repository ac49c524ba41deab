// Controls that Enter or Space set off: a key pressed on one of them is the control's, not typing.
const ACTIVATION_KEYS = new Set(['Enter', ' '])
const CONTROL_ROLES = new Set(['button', 'link', 'menuitem', 'tab', 'checkbox', 'radio', 'switch'])
const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'radio', 'reset', 'submit', 'image'])

/** Whether the key sets off the element: Enter or Space on a button, a link or a control of that role. */
export function activatesOnKey(element: Element | null | undefined, key: string): boolean {
  if (!element || !ACTIVATION_KEYS.has(key)) return false
  if (element instanceof HTMLButtonElement || element instanceof HTMLAnchorElement) return true
  if (element instanceof HTMLInputElement) return NON_TEXT_INPUTS.has(element.type)
  return CONTROL_ROLES.has(element.getAttribute('role') ?? '')
}
