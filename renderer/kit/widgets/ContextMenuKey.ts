/** The keys of context-menu items, shared by the main window and the sub-window pages. */
export const ContextMenuKey = {
  COPY: 'cm-copy',
  CUT: 'cm-cut',
  PASTE: 'cm-paste',
  SELECT_ALL: 'cm-select-all',
  ADD_TO_CONTACTS: 'cm-add-contact',
  REMOVE_CONTACT: 'cm-remove-contact',
  OPEN_PRIVATE_CHAT: 'cm-open-private-chat',
  FOLLOW_PLAYER: 'cm-follow-player',
  UNFOLLOW_PLAYER: 'cm-unfollow-player',
  SHOW_IDENTITY: 'cm-show-identity',
  GOTO: 'cm-goto',
  CLAIM: 'cm-claim',
  VIEW_PREVIOUS_TRICK: 'cm-view-previous-trick',
  SIT_NORTH: 'cm-sit-north',
  SIT_EAST: 'cm-sit-east',
  SIT_SOUTH: 'cm-sit-south',
  SIT_WEST: 'cm-sit-west',
  TD_REMOVE_PARTICIPANT: 'cm-remove-participant',
  TD_EDIT_PARTICIPANT: 'cm-edit-participant',
} as const

/**
 * The union of the values above, such as 'cm-copy', so a key added to the object extends the type
 * by itself. This needs the `as const`: without it the values would widen to string and any text
 * would pass.
 */
export type ContextMenuKey = (typeof ContextMenuKey)[keyof typeof ContextMenuKey]
