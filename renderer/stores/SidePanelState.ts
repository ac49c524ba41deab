import { effectScope, reactive, watch, type EffectScope } from 'vue'

export const SidePanelTab = {
  None: '',
  BoardResults: 'boardresults',
  CompetitionResults: 'competitionresults',
  Contacts: 'contacts',
  Participants: 'participants',
} as const

export type SidePanelTab = (typeof SidePanelTab)[keyof typeof SidePanelTab]

/** Which tabs the side panel offers; `tdtools` is the director's tools panel. */
export interface SidePanelVisibility {
  boardresults: boolean
  competitionresults: boolean
  contacts: boolean
  participants: boolean
  tdtools: boolean
}

/** What decides which parts of the side panel exist. */
export interface SidePanelSources {
  /** The client shows its panels in the main window. */
  isSingleWindow(): boolean
  activity(): { isTournament(): boolean; isCompetition(): boolean }
  isUserOnline(): boolean
}

function noneVisible(): SidePanelVisibility {
  return { boardresults: false, competitionresults: false, contacts: false, participants: false, tdtools: false }
}

/** The panel beside the table in the single-window layout, and the director's tools panel. */
export class SidePanelState {
  widthRight = '31em'
  widthLeft = '24em'
  open = false
  /** The director's tools panel is open. */
  openTD = false
  tab: string = SidePanelTab.BoardResults
  exists = false
  existsTD = false
  visible: SidePanelVisibility = noneVisible()

  constructor() {
    this.reset()
  }

  /** Shows the tab when another one is shown, else opens or closes the panel; returns `open`. */
  toggle(tab: string): boolean {
    if (this.tab !== tab) {
      this.tab = tab
      this.open = true
    } else {
      this.open = !this.open
    }
    return this.open
  }

  show(tab: string): void {
    this.tab = tab
    this.open = true
  }

  toggleTDTools(): boolean {
    this.openTD = !this.openTD
    return this.openTD
  }

  showTDTools(): void {
    this.openTD = true
  }

  reset(): void {
    this.open = false
    this.openTD = false
    this.tab = SidePanelTab.BoardResults
  }
}

/** Keeps which parts of the side panel exist up to date, at once on every change. */
export function watchSidePanel(panel: SidePanelState, sources: SidePanelSources): EffectScope {
  const scope = effectScope(true)
  scope.run(() => {
    watch(
      () => {
        const single = sources.isSingleWindow()
        const activity = sources.activity()
        const tournament = activity.isTournament()
        return {
          exists: single,
          existsTD: single && tournament,
          visible: {
            boardresults: single,
            competitionresults: single && activity.isCompetition(),
            contacts: single && sources.isUserOnline(),
            participants: single && tournament,
            tdtools: tournament,
          },
        }
      },
      ({ exists, existsTD, visible }) => {
        panel.exists = exists
        panel.existsTD = existsTD
        panel.visible = visible
      },
      { immediate: true, flush: 'sync' },
    )
  })
  return scope
}

/** A reactive side panel, made with its watcher. */
export function createSidePanel(sources: SidePanelSources): { panel: SidePanelState; scope: EffectScope } {
  const panel = reactive(new SidePanelState()) as SidePanelState
  return { panel, scope: watchSidePanel(panel, sources) }
}
