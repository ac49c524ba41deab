// The address texts of the club and replay links. Every value goes in as a query component,
// so names and explanations with "&", "+", "#" or "%" arrive unchanged.

/** Fields of the replayer page's address, in the order they are written. */
export const REPLAYER_FIELDS = [
  'username',
  'lang',
  'board',
  'dealer',
  'vulnerable',
  'north',
  'east',
  'south',
  'west',
  'contract',
  'declarer',
  'lead',
  'playernorth',
  'playereast',
  'playersouth',
  'playerwest',
  'bidding',
  'play',
  'tricks',
  'score',
  'treatment',
  'explanation',
  'perspective',
  'header',
] as const

export type ReplayerField = (typeof REPLAYER_FIELDS)[number]
type OptionalReplayerField = 'explanation' | 'perspective' | 'header'

/** A played board as the replayer page reads it; the last three only when there is one. */
export type ReplayerFields = Record<Exclude<ReplayerField, OptionalReplayerField>, string | number> &
  Partial<Record<OptionalReplayerField, string>>

/** Fields of the double-dummy page's address, in the order they are written. */
export const DOUBLE_DUMMY_FIELDS = [
  'club',
  'board',
  'dealer',
  'vul',
  'contract',
  'declarer',
  'lead',
  'north',
  'east',
  'south',
  'west',
  'analyse',
  'title',
] as const

export type DoubleDummyFields = Record<Exclude<(typeof DOUBLE_DUMMY_FIELDS)[number], 'analyse' | 'title'>, string | number>

export const DOUBLE_DUMMY_PATH = '/bsol2/ddummy.htm'
export const DOUBLE_DUMMY_TITLE = '<h1>Quindle <b>Double</b> Dummy Analysis</h1>'

function query(fields: readonly string[], values: Readonly<Record<string, string | number | undefined>>): string {
  return fields
    .filter((name) => values[name] !== undefined)
    .map((name) => name + '=' + encodeURIComponent(String(values[name])))
    .join('&')
}

export const UrlStrings = {
  /** The replayer page with a whole played board in its address. */
  replayerDetailed(fields: ReplayerFields): string {
    return 'replayer.html?' + query(REPLAYER_FIELDS, fields)
  },

  /** The outside analysis page of a deal. */
  doubleDummy(host: string, fields: DoubleDummyFields): string {
    const values = { ...fields, analyse: 'true', title: DOUBLE_DUMMY_TITLE }
    return host + DOUBLE_DUMMY_PATH + '?' + query(DOUBLE_DUMMY_FIELDS, values)
  },

  root(domain: string): string {
    return 'https://www.' + domain
  },

  admin(domain: string): string {
    return 'https://admin.' + domain
  },

  /** The region's tournament results; the tournament's id is appended. */
  tournamentResult(domain: string): string {
    return 'https://results.' + domain + '/tournament/events/show/'
  },

  portalAutoLogin(domain: string, userName: string, sessionId: string): string {
    return 'https://portal.' + domain + '/auto-login?' + new URLSearchParams({ username: userName, sessionid: sessionId }).toString()
  },
} as const
