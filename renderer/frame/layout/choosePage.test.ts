/*
 * Checks the page choice row by row: each row gives the page shown now, the flags that differ from
 * all false, and the page expected back.
 */
import { describe, expect, it } from 'vitest'
import { ClientPage, choosePage, type PagePlace } from './choosePage'

const place = (p: Partial<PagePlace>): PagePlace => ({ atTable: false, inLobby: false, offline: false, reconnecting: false, ...p })

describe('choosePage', () => {
  // An empty change means no flag is set, so the choice falls through to the current page.
  // `offline` gives the front only while `reconnecting` is false.
  it.each<[string, ClientPage, Partial<PagePlace>, ClientPage]>([
    ['a table gives the table', ClientPage.front, { atTable: true }, ClientPage.table],
    ['the lobby gives the front', ClientPage.table, { inLobby: true }, ClientPage.front],
    ['connecting keeps the page', ClientPage.table, {}, ClientPage.table],
    ['reconnecting after a loss at a table keeps the table', ClientPage.table, { offline: true, reconnecting: true }, ClientPage.table],
    ['a reconnect that gave up gives the front', ClientPage.table, { offline: true }, ClientPage.front],
  ])('%s', (_name, current, p, expected) => {
    expect(choosePage(current, place(p))).toBe(expected)
  })
})
