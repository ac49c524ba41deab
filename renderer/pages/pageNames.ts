// The sub-window pages by name, one html file each beside the main page; the build reads this list.
export const SUB_WINDOW_PAGE_NAMES = [
  'boardresults',
  'chat',
  'competition',
  'contacts',
  'conventioncard',
  'identity',
  'participants',
  'replayer',
  'serverlog',
  'tablelist',
  'tdtools',
] as const

export type SubWindowPageName = (typeof SUB_WINDOW_PAGE_NAMES)[number]
