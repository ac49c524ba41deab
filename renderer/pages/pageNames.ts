// The sub-window pages by name, one html file each beside the main page; the build reads this list.
// The convention-card page starts on its own (panels/conventionCard/page/): it is not one of these.
export const SUB_WINDOW_PAGE_NAMES = [
  'boardresults',
  'chat',
  'competition',
  'contacts',
  'identity',
  'participants',
  'replayer',
  'serverlog',
  'tablelist',
  'tdtools',
] as const

export type SubWindowPageName = (typeof SUB_WINDOW_PAGE_NAMES)[number]
