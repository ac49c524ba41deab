import { effectScope, watch } from 'vue'
import { checkWebAddress } from '../util/checkWebAddress'
import { emptyUrlList, type UrlList } from './ClientSettings'
import { DOUBLE_DUMMY_HOST, regionSettings } from './RegionSettings'
import { doubleDummyFields, type LinkHistory, replayerFields, scoreTreatmentParam } from './ReplayerLink'
import { useServerStore } from './ServerStore'
import { useSessionState } from './SessionState'
import { UrlStrings } from './UrlStrings'
import { useAppState } from './useAppState'

/** Ids of the addresses the server sends after login. */
export const URL_ID = {
  URL_BASE: 0,
  URL_LOGIN_PROBLEM: 1,
  URL_MEMBERSHIP: 2,
  URL_PARTICIPATION_POINTS: 3,
  URL_WELCOME: 4,
  URL_PBN_UPLOAD: 5,
  URL_TOURNAMENT_RESULT: 6,
  URL_PORTAL_AUTO_LOGIN: 9,
  URL_HELP_ZEPHLO: 10,
  URL_HELP_TEAMS: 11,
} as const

export type UrlId = (typeof URL_ID)[keyof typeof URL_ID]

// Text-file entries the links read: the language code and the built-in help addresses.
const TEXT_LANG_CODE = 'LANG_CODE'
const TEXT_HELP_ZEPHLO = 'CAROUSEL_INFORMATION_HYPERLINK'
const TEXT_HELP_TEAMS = 'TEAMS_INFORMATION_HYPERLINK'

/** What the links take from the rest of the window: texts, settings and session. */
export interface ClubLinksContext {
  /** A UI text by key. */
  text(key: string): string
  /** The settings' addresses from the server configuration file. */
  url(): UrlList
  /** The logged-in user. */
  userName(): string
}

const NO_CONTEXT: ClubLinksContext = {
  text: (key) => key,
  url: emptyUrlList,
  userName: () => '',
}

/** The window's own texts, settings and session, looked up when a link is built. */
function windowContext(): ClubLinksContext {
  return {
    text: (key) => useAppState().lng.T(key),
    url: () => useAppState().config.url,
    userName: () => useSessionState().userName,
  }
}

/** The region's web addresses and the links built from them. */
export class ClubLinks {
  /** The region code the links were last set for; empty before. */
  code = ''
  domain = ''
  mail = ''
  logo = ''
  root = ''
  admin = ''
  readonly map = new Map<number, string>()
  doubleDummyHost = DOUBLE_DUMMY_HOST

  constructor(public context: ClubLinksContext = NO_CONTEXT) {}

  setClub(code: string | null): void {
    console.debug('Setting club urls')
    const region = regionSettings(code)
    this.code = code ?? ''
    this.domain = region.domain
    this.mail = region.mail
    this.logo = region.logo
    this.root = UrlStrings.root(region.domain)
    this.admin = UrlStrings.admin(region.domain)
    this.map.set(URL_ID.URL_TOURNAMENT_RESULT, UrlStrings.tournamentResult(region.domain))
  }

  /** Stores an address the server sent; only web addresses are kept, as they get opened. */
  set(id: number, address: string): void {
    if (checkWebAddress(address)) this.map.set(id, address)
  }

  get(id: number): string {
    return this.map.get(id) ?? ''
  }

  getLoginProblem(): string {
    return this.get(URL_ID.URL_LOGIN_PROBLEM)
  }

  getMembership(): string {
    return this.get(URL_ID.URL_MEMBERSHIP)
  }

  getParticipationPoints(): string {
    return this.get(URL_ID.URL_PARTICIPATION_POINTS)
  }

  getWelcom(): string {
    return this.get(URL_ID.URL_WELCOME)
  }

  getTournamentResult(tournamentId: number | string): string {
    return this.get(URL_ID.URL_TOURNAMENT_RESULT) + String(tournamentId)
  }

  getPortal(userName: string, sessionId: string): string {
    return this.get(URL_ID.URL_PORTAL_AUTO_LOGIN) || UrlStrings.portalAutoLogin(this.domain, userName, sessionId)
  }

  getHelpZephlo(): string {
    return this.get(URL_ID.URL_HELP_ZEPHLO) || this.context.text(TEXT_HELP_ZEPHLO)
  }

  getHelpTeams(): string {
    return this.get(URL_ID.URL_HELP_TEAMS) || this.context.text(TEXT_HELP_TEAMS)
  }

  forgotPW(): string {
    return this.context.url().forgotPW
  }

  portalReactivation(): string {
    return this.context.url().reactivation
  }

  scoreTreatmentParam(treatment: number): string {
    return scoreTreatmentParam(treatment)
  }

  /** The replayer page of a history's board and play. */
  getQLReplayer(history: LinkHistory): string {
    return UrlStrings.replayerDetailed(replayerFields(history, this.context.userName(), this.context.text(TEXT_LANG_CODE)))
  }

  getDoubleDummySolver(history: LinkHistory): string {
    return UrlStrings.doubleDummy(this.doubleDummyHost, doubleDummyFields(history, this.code))
  }
}

let instance: ClubLinks | null = null

/** The page's one set of club links; it follows the server store's region. */
export function useClubLinks(): ClubLinks {
  if (!instance) {
    const links = new ClubLinks(windowContext())
    // Page-long: the links must keep following the region after the first caller is gone.
    effectScope(true).run(() => {
      watch(useServerStore().code, (code) => links.setClub(code), { immediate: true })
    })
    instance = links
  }
  return instance
}
