import { ConventionCard, type ConventionCardFields } from '../../model/ConventionCard'
import { useCCLibrary, type CCLibraryStore } from '../../settings/CCLibraryStore'
import type { ShowState } from '../../stores/ClientState'
import { useClientStore } from '../../stores/ClientStore'
import { useIdentityCache, type IdentityCache } from '../../stores/IdentityCache'
import { useUserStore } from '../../stores/UserStore'
import { clock } from '../../util/clock'
import { ServerApi } from '../ServerApi'

/** The requests the controller sends. */
export type CardRequests = Pick<
  ServerApi,
  'identityGetAsync' | 'conventionCardGet' | 'conventionCardSet' | 'conventionCardList' | 'conventionCardSelect'
>

/** Where identities and the card editor are shown: the view controller of the main window. */
export interface CardView {
  showIdentity(name: string): void
  showCCEdit(ccId: number): void
  hideCCEdit(): void
}

export interface ConventionCardControllerSources {
  api: CardRequests
  /** The main window's view controller; until it is given, nothing is shown. */
  view: CardView | null
  show: Pick<ShowState, 'cclibrary' | 'cceditorRefusal'>
  library: CCLibraryStore
  cache: Pick<IdentityCache, 'get' | 'getCC' | 'commitCC' | 'purge'>
  userName: () => string
}

const reasonText = (reason: unknown): string => (typeof reason === 'string' && reason !== '' ? reason : String(reason))

/** Every request to show, edit, save, copy or select a convention card goes through here. */
export class ConventionCardController {
  private static instance: ConventionCardController | undefined

  constructor(private readonly sources: ConventionCardControllerSources) {}

  /** The main window's one controller; made at once with the page, which purges stale identities. */
  static getInstance(): ConventionCardController {
    if (!ConventionCardController.instance) {
      const controller = new ConventionCardController({
        api: ServerApi.getInstance(),
        view: null,
        show: useClientStore().client.show,
        library: useCCLibrary(),
        cache: useIdentityCache(),
        userName: () => useUserStore().user.name,
      })
      void controller.sources.cache.purge()
      ConventionCardController.instance = controller
    }
    return ConventionCardController.instance
  }

  /** Gives the controller the main window's view controller. */
  setView(view: CardView): void {
    this.sources.view = view
  }

  private get view(): CardView | null {
    if (!this.sources.view) console.warn('ConventionCardController: no view to show cards in')
    return this.sources.view
  }

  /** Shows a player's identity and card: from the cache at once when there, refreshed when stale. */
  show(name: string): void {
    const { api, cache } = this.sources
    const cached = cache.get(name)
    if (!cached) {
      api
        .identityGetAsync(name)
        .then((identity) => {
          if (identity) this.open(name)
        })
        .catch((reason) => console.warn('identity of ' + name + ' not received:', reason))
      return
    }
    this.open(name)
    if (cached.expires < clock.now()) api.identityGetAsync(name).catch((reason) => console.warn('identity of ' + name + ' not refreshed:', reason))
  }

  open(name: string): void {
    const card = this.sources.cache.getCC(name)
    this.sources.api.conventionCardGet(name, card?.id, card?.version)
    this.view?.showIdentity(name)
  }

  edit(card: Pick<ConventionCardFields, 'id'>): void {
    this.view?.showCCEdit(card.id)
  }

  /**
   * Stores and sends the edited card. The editor closes once the server has taken it; a refusal
   * keeps it open with the server's reason, so the user's work is not lost. Answers whether it was saved.
   */
  async save(card: ConventionCardFields): Promise<boolean> {
    const { api, library, cache, show } = this.sources
    const current = card.id !== 0 && card.id === library.currentId
    library.put(card)
    if (current) void cache.commitCC(ConventionCard.fromObject(card))
    show.cceditorRefusal = ''
    try {
      await api.conventionCardSet(card, current)
    } catch (reason) {
      show.cceditorRefusal = reasonText(reason)
      console.warn('convention card not saved:', reason)
      return false
    }
    this.view?.hideCCEdit()
    return true
  }

  /**
   * Saves a copy of a card. A new card learns its id from the user's card list: the id that was
   * not in the library before the save, so an older card of the same name is never taken.
   */
  async finalizeCopy(card: ConventionCardFields, makeCurrent: boolean): Promise<void> {
    const { api, library } = this.sources
    if (card.id !== 0) {
      api.conventionCardSet(card, makeCurrent).catch((reason) => console.error('finalizeCopy: cc not saved', reason))
      this.store(card, makeCurrent)
      return
    }
    const known = new Set(library.library.value.map((stored) => stored.id))
    try {
      await api.conventionCardSet(card, makeCurrent)
    } catch (reason) {
      console.error('finalizeCopy: cc not saved', reason)
      return
    }
    try {
      await api.conventionCardList(this.sources.userName())
    } catch (reason) {
      console.error('finalizeCopy: could not refresh cc list', reason)
      return
    }
    const added = library.library.value.filter((stored) => !known.has(stored.id))
    const sameName = (stored: ConventionCard) => stored.name.toLowerCase() === card.name.toLowerCase()
    const found = added.find(sameName) ?? (added.length === 1 ? added[0] : undefined)
    if (!found) {
      console.error('finalizeCopy: could not get id for cc')
      return
    }
    this.store({ ...card, id: found.id }, makeCurrent)
  }

  store(card: ConventionCardFields, makeCurrent: boolean): void {
    const { library, cache } = this.sources
    library.put(card)
    if (!makeCurrent) return
    library.currentId = card.id
    void cache.commitCC(ConventionCard.fromObject(card))
  }

  select(id: number): void {
    const { api, library, cache, show } = this.sources
    if (id > 0) {
      api.conventionCardSelect(id)
      const card = library.getById(id)
      if (card) {
        library.currentId = id
        void cache.commitCC(card)
      }
    }
    show.cclibrary = false
  }

  /** Lists the templates and the user's cards, then fetches the current card's text when it is missing. */
  refreshLibrary(): void {
    const { api, library } = this.sources
    api.conventionCardList('').catch((reason) => console.warn('template list not received:', reason))
    api
      .conventionCardList(this.sources.userName())
      .then(() => {
        const current = library.getCurrent()
        if (current && current.json === '') api.conventionCardGet(current.username, current.id, current.version)
      })
      .catch((reason) => console.warn('cc list not received:', reason))
  }
}
