/** How a restart of the main page is asked for. */
export interface RestartOptions {
  preserveSession: boolean
  reason: string
}

/** What the start-up asks of the session controller. */
export interface StartSession {
  /** The credentials of the next login; the start-up fills them from the address. */
  readonly login: { name: string; password: string }
  /** Subscribes the session to the link; after the application has been mounted, before any connect. */
  start(): Promise<void>
  connectToServer(recovering: boolean): void
  restartClient(options: RestartOptions): void
  /** Says, once a page, that a newer client in another tab holds the databases. */
  tellNewerClientOpen(): void
}
