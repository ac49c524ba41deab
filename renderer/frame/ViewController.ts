/*
 * Routes each request to show something to one of two places: flags and panels of the main window,
 * or the window opener. The choice is read from the settings at each call, so a changed setting
 * applies to the next request. Options, login, video broadcast, complaint, the guest account
 * dialog and the two cc dialogs skip that choice and open in the main window in both modes.
 * Replayer and double dummy requests first look up a history in the current boards, then turn it
 * into a link that goes through showBrowser, except that the single-window replayer takes the
 * history directly.
 */
import { nextTick, type Ref } from 'vue'
import type { BoardCache } from '../db/BoardCache'
import type { TextFormatter } from '../language/TextFormatter'
import type { History } from '../model/History'
import type { GamePlayedSearch } from '../model/StateRecords'
import type { ClientConfig } from '../settings/ClientConfig'
import type { ClubLinks } from '../settings/ClubLinks'
import { checkWebAddress } from '../util/checkWebAddress'
import type { ClientState } from '../stores/ClientState'
import { ComplaintReference } from '../model/ComplaintReference'
import { SidePanelTab, type SidePanelState } from '../stores/SidePanelState'
import type { WindowDialogState } from '../windows/useWindowDialog'
import type { WindowOpener } from '../windows/WindowOpener'
import type { WindowOptions } from '../windows/WindowOptions'
import type { GuestAccount } from './dialogs/useGuestAccountDialog'

/** Options of the results and participants panels: sub-window options, and whether to focus the search. */
export interface PanelShowOptions extends WindowOptions {
  focusOnInput?: boolean
}

/** What the view controller acts on; the main page gives the window's own of each. */
export interface ViewControllerDeps {
  settings: Pick<ClientConfig, 'isSingleWindow'>
  client: Pick<ClientState, 'show' | 'focus'>
  sidePanel: SidePanelState
  session: { gamePlayedSearch: GamePlayedSearch }
  participantSearchFocus: Ref<boolean>
  windowDialog: WindowDialogState
  opener: WindowOpener
  guestAccountDialog: { open(account: GuestAccount): void }
  /** The boards of the current activity. */
  boards(): BoardCache
  links: Pick<ClubLinks, 'getQLReplayer' | 'getDoubleDummySolver'>
  lng: Pick<TextFormatter, 'T'>
  isTouch: boolean
  isStandalone(): boolean
  /** The page's address, against which in-app addresses are read. */
  pageAddress(): string
}

/**
 * Used only when the caller's options carry no defaultRect; see the merge in showBrowser.
 */
export const BROWSER_DEFAULT_RECT = { w: 800, h: 600 } as const
export const REPLAYER_WINDOW = { key: 'replayer', defaultRect: { w: 670, h: 570 } } as const
/**
 * With preferWindow the solver leaves the main window even in single-window mode, unless the page
 * runs standalone.
 */
export const DDS_WINDOW = { key: 'dds', defaultRect: { w: 870, h: 590 }, preferWindow: true } as const

/**
 * Strips the flag that only this class understands, so the opener gets plain window options.
 * Undefined stays undefined rather than becoming an empty object.
 */
function withoutFocus(options: PanelShowOptions | undefined): WindowOptions | undefined {
  if (!options) return undefined
  const { focusOnInput: _focus, ...rest } = options
  return rest
}

/**
 * Opens everything the main window shows on request, as a sub-window or, in single-window
 * mode, inside the main window. Callers never test the setting themselves.
 */
export class ViewController {
  /** The main window's one, once `useViewController` has built it. */
  static instance: ViewController | undefined

  constructor(private readonly deps: ViewControllerDeps) {}

  private get single(): boolean {
    return this.deps.settings.isSingleWindow
  }

  /**
   * Hands out the client's own object, so assignments through this getter change the shared state
   * directly.
   */
  private get show(): ClientState['show'] {
    return this.deps.client.show
  }

  /**
   * Replaces the whole search object instead of changing it in place; the spread keeps the other
   * search fields as they were.
   */
  private setBoardSearchFocus(focus: boolean): void {
    this.deps.session.gamePlayedSearch = { ...this.deps.session.gamePlayedSearch, setFocus: focus }
  }

  /** In the main window the search takes the focus when asked, else only where no on-screen keyboard pops up. */
  private searchFocus(options: PanelShowOptions | undefined): boolean {
    // Passing false does not suppress the focus: without touch the result is true whatever the
    // option says. On a touch device only an explicit true gives focus.
    return options?.focusOnInput === true || !this.deps.isTouch
  }

  focusOnChat(): void {
    this.deps.client.focus.chat = true
  }

  showFront(): void {}

  showTableList(): void {
    if (this.single) this.show.tableList = true
    else this.deps.opener.openTableListWindow()
  }

  toggleTableList(): void {
    // Only the in-window list can really toggle. With separate windows this does the same as
    // showTableList, since the opener is just asked to open.
    if (this.single) this.show.tableList = !this.show.tableList
    else this.deps.opener.openTableListWindow()
  }

  showServerLog(boardNr: number): void {
    if (this.single) {
      this.show.serverLog = true
      this.show.serverLogBoardNr = boardNr
    } else {
      this.deps.opener.openServerLogWindow(boardNr)
    }
  }

  showBoardResults(options?: PanelShowOptions): void {
    if (this.single) {
      this.deps.sidePanel.show(SidePanelTab.BoardResults)
      this.setBoardSearchFocus(this.searchFocus(options))
    } else {
      this.deps.opener.openBoardResultsWindow(withoutFocus(options))
      // With a separate window the focus is requested regardless of touch and of focusOnInput,
      // which was dropped from the options above.
      this.setBoardSearchFocus(true)
    }
  }

  toggleBoardResults(): void {
    if (this.single) {
      // The panel's toggle reports whether the tab ended up open. Closing it therefore also clears
      // the focus request, and opening it on a touch device leaves the request off.
      const open = this.deps.sidePanel.toggle(SidePanelTab.BoardResults)
      this.setBoardSearchFocus(!this.deps.isTouch && open)
    } else {
      this.deps.opener.openBoardResultsWindow()
      this.setBoardSearchFocus(true)
    }
  }

  showCompetitionResults(): void {
    if (this.single) this.deps.sidePanel.show(SidePanelTab.CompetitionResults)
    else this.deps.opener.openCompetitionResultsWindow()
  }

  toggleCompetitionResults(): void {
    if (this.single) this.deps.sidePanel.toggle(SidePanelTab.CompetitionResults)
    else this.deps.opener.openCompetitionResultsWindow()
  }

  showContacts(): void {
    if (this.single) this.deps.sidePanel.show(SidePanelTab.Contacts)
    else this.deps.opener.openContactsWindow()
  }

  toggleContacts(): void {
    if (this.single) this.deps.sidePanel.toggle(SidePanelTab.Contacts)
    else this.deps.opener.openContactsWindow()
  }

  showParticipants(options?: PanelShowOptions): void {
    if (this.single) {
      this.deps.sidePanel.show(SidePanelTab.Participants)
      // Participants keep their focus request in a ref of their own, apart from the board search's
      // flag in the session, but follow the same rule.
      this.deps.participantSearchFocus.value = this.searchFocus(options)
    } else {
      this.deps.opener.openParticipantsWindow(withoutFocus(options))
      this.deps.participantSearchFocus.value = true
    }
  }

  toggleParticipants(): void {
    if (this.single) {
      const open = this.deps.sidePanel.toggle(SidePanelTab.Participants)
      this.deps.participantSearchFocus.value = !this.deps.isTouch && open
    } else {
      this.deps.opener.openParticipantsWindow()
      this.deps.participantSearchFocus.value = true
    }
  }

  showTournamentTools(): void {
    if (this.single) this.deps.sidePanel.showTDTools()
    else this.deps.opener.openTournamentToolsWindow()
  }

  toggleTournamentTools(): void {
    if (this.single) this.deps.sidePanel.toggleTDTools()
    else this.deps.opener.openTournamentToolsWindow()
  }

  /** Only the in-window dialog counts: a chat window's state is not known here. */
  isPrivateChatShowing(name: string): boolean {
    return this.single && this.show.privateChat && this.show.privateChatName === name
  }

  /** In the main window the dialog is hidden and, on the next update, shown for the partner. */
  showPrivateChat(name: string, options?: WindowOptions): Promise<void> {
    // Both branches return a promise, so a caller can await either mode. Here it is already
    // resolved once the opener has been called.
    if (!this.single) {
      this.deps.opener.openPrivateChatWindow(name, options)
      return Promise.resolve()
    }
    // Vue batches changes made in one turn, so setting false and then true at once would look like
    // no change to an open dialog. Hiding now and showing after nextTick lets the closed state be
    // rendered first. Until then the old partner's name stays in place, so isPrivateChatShowing is
    // false for both partners in between.
    if (this.show.privateChat) this.show.privateChat = false
    return nextTick(() => {
      this.show.privateChatName = name
      this.show.privateChat = true
    })
  }

  showIdentity(name: string): void {
    if (this.single) {
      this.show.identityName = name
      this.show.identity = true
    } else {
      this.deps.opener.openIdentityWindow(name)
    }
  }

  showFullMembershipOrGuestAccountDialog(account: GuestAccount): void {
    this.deps.guestAccountDialog.open(account)
  }

  showOptions(): void {
    this.show.options = true
  }

  showLogin(): void {
    this.show.login = true
  }

  showVideoBroadcast(): void {
    this.show.videoBroadcast = true
  }

  showComplaint(reference: Partial<ComplaintReference>): void {
    this.show.complaintObject = ComplaintReference.of(reference)
    this.show.complaint = true
  }

  showCCEdit(ccId: number): void {
    this.show.cceditorId = ccId
    // Clears a refusal left from an earlier edit, so the editor does not open with another cc's
    // message.
    this.show.cceditorRefusal = ''
    this.show.cceditor = true
  }

  hideCCEdit(): void {
    this.show.cceditor = false
    this.show.cceditorId = 0
    this.show.cceditorRefusal = ''
  }

  showCCLibrary(): void {
    this.show.cclibrary = true
  }

  /**
   * Either step of the lookup may miss: the board may not be in the cache, or the board may lack
   * this history. Both cases log the same error and give undefined, and the callers then return
   * without opening anything.
   */
  private findHistory(boardId: number, historyId: number): History | undefined {
    const history = this.deps.boards().get(boardId)?.historyMap.get(historyId)
    if (!history) console.error('history not in memory, maybe incorrect activity')
    return history
  }

  showReplayer(boardId: number, historyId: number): void {
    const history = this.findHistory(boardId, historyId)
    if (!history) return
    if (this.single) {
      // The replayer gets the result of clone(), not the entry held in the board's historyMap. It
      // is assigned before the flag that shows the replayer.
      this.show.replayHistory = history.clone()
      this.show.replayer = true
    } else {
      this.showBrowser(this.deps.lng.T('TITLE_REPLAYER'), this.deps.links.getQLReplayer(history), { ...REPLAYER_WINDOW })
    }
  }

  /** Moves the in-window replayer into a window of its own; without a board there is nothing to replay. */
  openReplayerWindow(history: History | undefined): void {
    if (history) {
      const url = this.deps.links.getQLReplayer(history)
      // Does its own address check because it calls the opener directly, bypassing the one in
      // showBrowser.
      if (this.isWebAddress(url)) this.deps.opener.openReplayerWindow(url)
    }
    // Runs in every case, so the in-window replayer closes even when there was no history or the
    // address was refused.
    this.show.replayer = false
  }

  showDDS(boardId: number, historyId: number): void {
    const history = this.findHistory(boardId, historyId)
    if (!history) return
    this.showBrowser(this.deps.lng.T('TITLE_DOUBLE_DUMMY'), this.deps.links.getDoubleDummySolver(history), { ...DDS_WINDOW })
  }

  /** Shows a web page; addresses are read against our page and must be http or https. */
  showBrowser(title: string, url: string, options: WindowOptions = {}): void {
    if (!this.isWebAddress(url)) return
    // The caller's options come last and replace defaultRect as a whole, not side by side: the
    // solver's 870 by 590 wins over 800 by 600, while a call without options keeps 800 by 600.
    const merged: WindowOptions = { defaultRect: { ...BROWSER_DEFAULT_RECT }, ...options }
    // The dialog needs single-window mode and either no preferWindow or a standalone page. For the
    // solver in single-window mode, a browser tab gives a new window, while a standalone page
    // gives the dialog.
    if (this.single && !(merged.preferWindow && !this.deps.isStandalone())) this.deps.windowDialog.open(title, url, merged)
    else this.deps.opener.openUrlWindow(url, merged)
  }

  /**
   * The resolved address serves only this test; callers pass on the url as they received it.
   * Resolving first lets a relative path take the page's scheme, without which it could not be
   * judged.
   */
  private isWebAddress(url: string): boolean {
    let absolute: string
    try {
      absolute = new URL(url, this.deps.pageAddress()).href
    } catch {
      // The URL constructor throws on text it cannot parse. The raw text then goes to
      // checkWebAddress, so the decision is still made there.
      absolute = url
    }
    return checkWebAddress(absolute) !== ''
  }
}
