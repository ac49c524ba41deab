/**
 * The logged-out screen as the build rendered it (menu bar, offline panel, chat bar and login
 * dialog, one template per language), shown while the page's script loads. This function runs
 * in a classic script of the build, before any module: its source is written into that script,
 * so it imports nothing and reads only what it is given.
 *
 * The snapshot's login dialog stays live for typing; a login asked for meanwhile (Enter or the
 * login button) is noted on it, and the real dialog takes the fields over when it mounts
 * (`firstScreenLogin.ts`).
 */
export function showFirstScreen(doc: Document, address: string, persistent: Pick<Storage, 'getItem'> | null, session: Pick<Storage, 'getItem'> | null): void {
  const query = new URLSearchParams(address)
  // A password-less re-login shows a confirmation, the install page no dialog at all.
  if (query.has('api') || query.has('install')) return
  const stored = (storage: Pick<Storage, 'getItem'> | null, key: string): string => {
    try {
      return storage?.getItem(key) ?? ''
    } catch {
      return ''
    }
  }
  const locale = query.get('locale') ?? ''
  const language = stored(persistent, 'Language')
  const server = query.get('server') ?? stored(session, 'server')
  let code: string
  if (query.has('en')) code = 'en'
  else if (query.has('nl')) code = 'nl'
  else if (locale.startsWith('en') || locale.startsWith('nl')) code = locale.slice(0, 2)
  else if (language === '1') code = 'en'
  else if (language !== '') code = 'nl'
  else code = server === 'uk' || server === 'au' ? 'en' : 'nl'

  const template = doc.getElementById('first-screen-' + code)
  const app = doc.getElementById('app')
  if (!(template instanceof HTMLTemplateElement) || !app) return
  // The font size, weight and background the page sets on its root and body once it runs.
  const rootStyle = template.getAttribute('data-root-style')
  const bodyStyle = template.getAttribute('data-body-style')
  if (rootStyle) doc.documentElement.setAttribute('style', rootStyle)
  if (bodyStyle) doc.body.setAttribute('style', bodyStyle)
  // The user's light or dark choice, as `useDarkMode` keeps it: the snapshot shows in that scheme.
  if (stored(persistent, 'dark-mode') === 'dark') doc.documentElement.classList.add('dark')
  const content = template.content.cloneNode(true) as DocumentFragment
  const appPart = content.querySelector('[data-first-screen-app]')
  if (appPart) app.append(...Array.from(appPart.childNodes))
  appPart?.remove()
  doc.body.append(content)

  const dialog = doc.querySelector<HTMLElement>('[data-first-screen] .login-dialog')
  if (!dialog) return
  const requestLogin = (event: Event): void => {
    event.preventDefault()
    dialog.setAttribute('data-login-requested', '')
  }
  dialog.querySelector('form')?.addEventListener('submit', requestLogin)
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') requestLogin(event)
  })
  dialog.querySelector('[data-action="login"]')?.addEventListener('click', requestLogin)
  // The remember box is the kit's: its picture follows the input only once the kit runs.
  const remember = dialog.querySelector<HTMLInputElement>('#remember-password')
  remember?.addEventListener('change', () => remember.closest('.p-checkbox')?.classList.toggle('p-checkbox-checked', remember.checked))
  // As the real dialog does on a desktop with nothing remembered: the name field has the focus.
  const touch = 'ontouchstart' in doc.defaultView! || (doc.defaultView?.navigator.maxTouchPoints ?? 0) > 0
  if (!touch) dialog.querySelector<HTMLInputElement>('#username')?.focus()
}
