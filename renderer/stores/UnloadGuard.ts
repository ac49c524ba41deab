import type { LeaveGameWarning } from './useLeaveGameWarning'

/** What the guard reads and does when the main window is about to close or reload. */
export interface UnloadGuardSources {
  isConnected(): boolean
  /** A session is being taken over again (a restart with the session sets this before reloading). */
  isRecovering(): boolean
  /** A seated player or a director comes back to the same session, so no logout is sent. */
  keepsSession(): boolean
  isDesktop: boolean
  warning: Pick<LeaveGameWarning, 'canLeave' | 'illbeback' | 'runAfterWarning'>
  /** Resolves or fails once the server has answered. */
  logout(): PromiseLike<unknown>
  closeWindow(): void
}

/** The part of the page's unload event the guard uses. */
export interface UnloadEvent {
  preventDefault(): void
  returnValue: unknown
}

/** Logs out or warns when the main window closes while the user is connected. */
export class UnloadGuard {
  /** Active from page load until a close down or a restart turns it off. */
  active = true

  constructor(private readonly sources: UnloadGuardSources) {}

  /** A restart reloads the page: off first, so that the reload never logs out or closes the window. */
  deactivate(): void {
    this.active = false
  }

  /** The handler of the page's "beforeunload". */
  handleBeforeUnload(event: UnloadEvent): void {
    const { sources } = this
    if (!this.active || !sources.isConnected() || sources.isRecovering()) return
    if (sources.warning.canLeave.value) {
      this.closeDown(sources.keepsSession())
      return
    }
    // Hold the unload; the desktop shows our own warning, the browser its own question.
    event.preventDefault()
    event.returnValue = ''
    if (sources.isDesktop) sources.warning.runAfterWarning(() => this.closeDown(sources.warning.illbeback.value))
  }

  /** Registers the handler on the page; gives the function that removes it. */
  attach(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const handler = (event: BeforeUnloadEvent): void => this.handleBeforeUnload(event)
    target.addEventListener('beforeunload', handler)
    return () => target.removeEventListener('beforeunload', handler)
  }

  private closeDown(skipLogout: boolean): void {
    console.warn('closing window.')
    this.deactivate()
    if (skipLogout) {
      this.sources.closeWindow()
      return
    }
    const close = (): void => this.sources.closeWindow()
    // A refused or lost logout must not keep the window open.
    this.sources.logout().then(close, close)
  }
}
