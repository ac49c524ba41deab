/** What the upper panel of the main window shows. */
export const ClientPage = { front: 'front', table: 'table' } as const
export type ClientPage = (typeof ClientPage)[keyof typeof ClientPage]

/** Where the user is, as the page choice reads it. */
export interface PagePlace {
  atTable: boolean
  inLobby: boolean
  offline: boolean
  reconnecting: boolean
}

/**
 * The page for the user's place. While connecting or reconnecting the page stays, so a short
 * loss at a table does not throw the user back to the lobby.
 */
export function choosePage(current: ClientPage, place: PagePlace): ClientPage {
  if (place.atTable) return ClientPage.table
  if ((place.offline && !place.reconnecting) || place.inLobby) return ClientPage.front
  return current
}
