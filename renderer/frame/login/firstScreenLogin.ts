import type { LoginField } from './useLoginForm'

/** What the user did in the page's first screen before its script took it over. */
export interface FirstScreenLogin {
  /** The texts typed into the fields; undefined where nothing was typed. */
  name?: string
  password?: string
  /** The remember box, when the user changed it. */
  remember?: boolean
  /** The field that had the focus, with its selection. */
  focus?: { field: LoginField; start: number | null; end: number | null }
  /** Enter or the login button was pressed. */
  loginRequested: boolean
}

const FIELDS: Record<LoginField, string> = { name: '#username', password: '#password' }

function typed(input: HTMLInputElement | null): string | undefined {
  return input && input.value !== input.defaultValue ? input.value : undefined
}

/**
 * Reads the first screen's login fields and removes the first screen (the build's snapshot,
 * shown until the script runs; see `boot/showFirstScreen.ts`); null when the page had none.
 */
export function takeFirstScreenLogin(doc: Document = document): FirstScreenLogin | null {
  const screens = Array.from(doc.querySelectorAll('[data-first-screen]'))
  if (screens.length === 0) return null
  const dialog = doc.querySelector<HTMLElement>('[data-first-screen] .login-dialog')
  const field = (selector: string): HTMLInputElement | null => dialog?.querySelector<HTMLInputElement>(selector) ?? null
  const remember = field('#remember-password')
  const login: FirstScreenLogin = {
    name: typed(field(FIELDS.name)),
    password: typed(field(FIELDS.password)),
    remember: remember && remember.checked !== remember.defaultChecked ? remember.checked : undefined,
    loginRequested: dialog?.hasAttribute('data-login-requested') ?? false,
  }
  for (const name of Object.keys(FIELDS) as LoginField[]) {
    const input = field(FIELDS[name])
    if (input && input === doc.activeElement) login.focus = { field: name, start: input.selectionStart, end: input.selectionEnd }
  }
  for (const screen of screens) screen.remove()
  return login
}

/** Whether the user has begun a login in the snapshot: typed into a field or asked for the login. */
export function firstScreenLoginBegun(doc: Document = document): boolean {
  const dialog = doc.querySelector<HTMLElement>('[data-first-screen] .login-dialog')
  if (!dialog) return false
  if (dialog.hasAttribute('data-login-requested')) return true
  return Object.values(FIELDS).some((selector) => typed(dialog.querySelector<HTMLInputElement>(selector)) !== undefined)
}

/** Whether the page still shows the build's snapshot of its first screen. */
export function hasFirstScreen(doc: Document = document): boolean {
  return doc.querySelector('[data-first-screen]') !== null
}

/** Takes the build's snapshot away when the start shows no login (no configuration, another page). */
export function removeFirstScreen(doc: Document = document): void {
  if (!hasFirstScreen(doc)) return
  for (const screen of Array.from(doc.querySelectorAll('[data-first-screen]'))) screen.remove()
  doc.getElementById('app')?.replaceChildren()
}
