import { shallowReactive } from 'vue'
import type { EventEmitter } from '../model/EventEmitter'
import { TeamsMatch } from '../model/TeamsMatch'
import { useTeamsDialog, type TeamsDialogState } from '../stores/useTeamsDialog'
import type { TeamsMatchSetup } from './requestRecords'
import { ServerApi } from './ServerApi'
import { ServerRequestEvent, type ServerRequestEvents } from './dispatch/ServerRequestEvent'

export interface TeamsMatchSources {
  dialog: TeamsDialogState
  teamsSetup(match: TeamsMatchSetup): void
  /** The dispatcher whose reset and match announcements the controller follows. */
  events?: Pick<EventEmitter<ServerRequestEvents>, 'on'>
}

let instance: TeamsMatchController | undefined

/** The teams matches the server announces, and the teams dialog that shows and edits one of them. */
export class TeamsMatchController {
  /**
   * The latest version of each match, in order of first announcement. Reactive, so that a menu
   * shown before its table's match was announced offers the match's setup once it is.
   */
  readonly matches = shallowReactive(new Map<number, TeamsMatch>())

  constructor(private readonly sources: TeamsMatchSources) {
    sources.events?.on(ServerRequestEvent.Reset, () => this.reset())
    sources.events?.on(ServerRequestEvent.TeamsUpdate, (match) => this.update(match))
  }

  /** The main window's controller, following its dispatcher. */
  static getInstance(): TeamsMatchController {
    if (!instance) {
      const api = ServerApi.getInstance()
      instance = new TeamsMatchController({ dialog: useTeamsDialog(), teamsSetup: (match) => api.teamsSetup(match), events: api.request })
    }
    return instance
  }

  /** Opens the dialog on a copy of the match, or on a new one: edits stay out of the announced version. */
  show(match?: TeamsMatch): void {
    const { dialog } = this.sources
    dialog.baseline = TeamsMatch.fromObject(match)
    dialog.pendingUpdate = null
    dialog.visible = true
  }

  showWithTableId(tableId: number): void {
    this.show(this.getTeamsByTableId(tableId))
  }

  submit(match: TeamsMatchSetup): void {
    this.sources.teamsSetup(match)
    this.sources.dialog.visible = false
  }

  get(id: number): TeamsMatch | undefined {
    return this.matches.get(id)
  }

  /**
   * Keeps the newer version. While the user edits that match it waits as the pending update, so
   * the edits are not overwritten unasked; a closed dialog on that match takes it at once.
   */
  update(match: TeamsMatch): void {
    this.matches.set(match.id, match)
    const { dialog } = this.sources
    if (dialog.baseline.id !== match.id) return
    if (dialog.visible) dialog.pendingUpdate = match
    else dialog.baseline = match
  }

  acceptPendingUpdate(): void {
    const { dialog } = this.sources
    if (!dialog.pendingUpdate) return
    dialog.baseline = dialog.pendingUpdate
    dialog.pendingUpdate = null
  }

  discardPendingUpdate(): void {
    this.sources.dialog.pendingUpdate = null
  }

  getTeamsByTableId(tableId: number): TeamsMatch | undefined {
    for (const match of this.matches.values()) if (match.hasTable(tableId)) return match
    return undefined
  }

  /** "" for a table outside every match. */
  getHostOfTableId(tableId: number): string {
    return this.getTeamsByTableId(tableId)?.hostName ?? ''
  }

  reset(): void {
    this.matches.clear()
    this.sources.dialog.reset()
  }
}
