// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterAll, bench, describe } from 'vitest'
import { nextTick } from 'vue'
import { listCollator } from '../renderer/kit/list/compareValues'
import QLList from '../renderer/kit/list/QLList.vue'
import type { QLListColumn } from '../renderer/kit/list/QLListColumn'
import { planSort, sortRows } from '../renderer/kit/list/sortRows'
import { tableRows, type TableRow } from '../test/fixtures/tableRows'

const ROWS = 2000
const rows = tableRows(ROWS)
const collator = listCollator('en-AU')
const columns: QLListColumn<TableRow>[] = [
  { key: 'name', header: 'Table', sortField: 'name', text: (r) => r.name },
  { key: 'host', header: 'Host', sortField: 'host', text: (r) => r.host },
  { key: 'players', header: 'Players', sortField: 'players', text: (r) => String(r.players) },
]

/**
 * Mounted once and kept for all runs; only afterAll unmounts it.
 */
const list = mount(QLList<TableRow>, { props: { value: rows, columns, dataKey: 'id', sortKey: 'host' }, attachTo: document.body })
/**
 * The name column comes first in columns. The cell is looked up once, so the clicks rely on the
 * list keeping this element through its redraws.
 */
const nameHeader = list.findAll('th')[0]

const time = { render: 0, renders: 0, sortRows: 0, sorts: 0, bare: 0, bares: 0 }
/**
 * Shared by the two sort benches, which flip it before each run so that both directions are
 * measured.
 */
let order: 1 | -1 = 1

async function resortAndRender(): Promise<void> {
  const start = performance.now()
  // Each click flips the order of the name column: a full sort and a redraw of every row.
  await nameHeader.trigger('click')
  // Vue has patched the DOM by the time this resolves. happy-dom does no layout or painting, so
  // the figure covers script and DOM work only.
  await nextTick()
  time.render += performance.now() - start
  time.renders++
}

function sortOnly(): void {
  order = order === 1 ? -1 : 1
  const start = performance.now()
  // Planning the sort is inside the timed span, and the fallback key is the host column, as in the
  // mounted list.
  sortRows(rows, planSort({ key: 'name', order }, columns, { sortKey: 'host', sortOrder: 1 }), collator)
  time.sortRows += performance.now() - start
  time.sorts++
}

function bareSort(): void {
  order = order === 1 ? -1 : 1
  const start = performance.now()
  // sort works in place, so without the copy later runs would start from sorted rows. The copying
  // counts towards the time.
  rows.slice().sort((a, b) => collator.compare(a.name, b.name) * order)
  time.bare += performance.now() - start
  time.bares++
}

describe('QLList', () => {
  bench(`re-sort and render ${ROWS.toLocaleString('en-US')} rows (happy-dom)`, resortAndRender, { time: 2000, warmupIterations: 2 })
  bench(`sort ${ROWS.toLocaleString('en-US')} rows as the list does`, sortOnly, { time: 1000, warmupIterations: 5 })
  bench(`bare Array.prototype.sort of the same rows, same collator`, bareSort, { time: 1000, warmupIterations: 5 })
})

afterAll(() => {
  list.unmount()
  // Placed after the unmount so the list is removed even when a bench was skipped; a zero count
  // would spoil the averages below.
  if (time.renders === 0 || time.sorts === 0 || time.bares === 0) return
  const ms = (total: number, n: number): string => (total / n).toFixed(2) + ' ms'
  const perSort = time.sortRows / time.sorts
  const perBare = time.bare / time.bares
  console.log(
    `QLList, ${ROWS.toLocaleString('en-US')} rows: re-sort and render ${ms(time.render, time.renders)};` +
      ` sort ${ms(time.sortRows, time.sorts)} against a bare Array.prototype.sort ${ms(time.bare, time.bares)}` +
      ` (ratio ${(perSort / perBare).toFixed(2)})`,
  )
})
