// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { setAppStorage } from '../../settings/appStorage'
import { MemoryStorage } from '../../settings/MemoryStorage'
import QLListComponent from './QLList.vue'
import type { QLListColumn, QLListRowEvent } from './QLListColumn'

/**
 * `score` may be null or left out, and the sorting tests treat both as a missing value.
 */
interface Player {
  id: number
  name: string
  score?: number | null
  club?: string
  me?: boolean
}

/**
 * `name` and `score` can be sorted by. `club` has no `sortField`, and the tests of headers and
 * stored sorts use it as the column that can't be sorted.
 */
const name: QLListColumn<Player> = { key: 'name', header: 'Name', sortField: 'name', text: (p) => p.name }
const score: QLListColumn<Player> = { key: 'score', header: 'Score', sortField: 'score', text: (p) => String(p.score ?? '') }
const club: QLListColumn<Player> = { key: 'club', header: 'Club', text: (p) => p.club ?? '' }

type Props = Record<string, unknown>

// Mounted untyped: the list's row type comes from its callers, and these tests mix row shapes.
const QLList = QLListComponent as Component

let session: MemoryStorage

// Each test gets empty storages, so a sort kept under a `stateKey` in one test can't become the
// starting sort of the next.
beforeEach(() => {
  session = new MemoryStorage()
  setAppStorage({ persistent: new MemoryStorage(), shared: new MemoryStorage(), session })
})

// The lists are attached to the document and mostly not unmounted, so their elements are cleared
// here.
afterEach(() => {
  setAppStorage(null)
  document.body.innerHTML = ''
})

/**
 * `props` are spread last and may replace the default key and columns. The list is attached to the
 * document, so events dispatched on its elements travel through a real page.
 */
function mountList(props: Props, slots: Record<string, (p: { data: Player; index: number }) => unknown> = {}): VueWrapper {
  return mount(QLList, { props: { dataKey: 'id', columns: [name, score, club], ...props }, slots, attachTo: document.body })
}

/**
 * Group headers and footers are rows without `role="row"`, so they are skipped. The name is read
 * from the first cell, which requires the name column to come first.
 */
function names(wrapper: VueWrapper): string[] {
  return wrapper.findAll('tbody tr[role="row"]').map((row) => row.find('td').text())
}

/**
 * Ids count from 1 in the given order, so `rows(['Ann', 3], ['Bob', null])` gives ids 1 and 2. A
 * score left out stays undefined, and `extra` is spread last, so it can override the other fields.
 */
function rows(...list: [string, (number | null)?, Partial<Player>?][]): Player[] {
  return list.map(([n, s, extra], i) => ({ id: i + 1, name: n, score: s, ...extra }))
}

/**
 * Compared character by character, "table 10" would come before "tâble 3", and the capital T would
 * sort ahead of both. The expected order 2, 3, 10 needs numbers read as numbers, with case and
 * accents ignored.
 */
const tables = rows(['table 10'], ['Table 2'], ['tâble 3'])
/**
 * Holds a tie at 3 (Ann and Dan) and two missing scores, one null (Bob) and one undefined (Eve),
 * so a sort by score shows both how ties stay in given order and where missing values go.
 */
const scored = rows(['Ann', 3], ['Bob', null], ['Cid', 1], ['Dan', 3], ['Eve'])

describe('QLList sorting', () => {
  // In the presort case, the players with a score of 3 get 0 and the others 1. The order of -1
  // reverses only the names inside each part: Dan, Ann, then Eve, Cid, Bob. Were the presort
  // reversed too, Eve would lead.
  it.each<[string, Player[], Props, string[]]>([
    ['texts by numbers, case and accents ignored', tables, { sortKey: 'name' }, ['Table 2', 'tâble 3', 'table 10']],
    ['the same, descending', tables, { sortKey: 'name', sortOrder: -1 }, ['table 10', 'tâble 3', 'Table 2']],
    ['missing values first, ties in given order', scored, { sortKey: 'score' }, ['Bob', 'Eve', 'Cid', 'Ann', 'Dan']],
    ['missing values last descending, ties still in given order', scored, { sortKey: 'score', sortOrder: -1 }, ['Ann', 'Dan', 'Cid', 'Bob', 'Eve']],
    ['pinned rows first, ascending', scored, { sortKey: 'score', pinned: (p: Player) => p.name === 'Dan' }, ['Dan', 'Bob', 'Eve', 'Cid', 'Ann']],
    ['pinned rows first, descending', scored, { sortKey: 'score', sortOrder: -1, pinned: (p: Player) => p.name === 'Cid' }, ['Cid', 'Ann', 'Dan', 'Bob', 'Eve']],
    [
      'the list presort before the column, always ascending',
      scored,
      { sortKey: 'name', sortOrder: -1, presort: (p: Player) => (p.score === 3 ? 0 : 1) },
      ['Dan', 'Ann', 'Eve', 'Cid', 'Bob'],
    ],
    ['no sort at all keeps the given order', scored, {}, ['Ann', 'Bob', 'Cid', 'Dan', 'Eve']],
    ['the list sortField when no column sorts', scored, { sortField: 'name', sortOrder: -1 }, ['Eve', 'Dan', 'Cid', 'Bob', 'Ann']],
    ['pinned rows stay first without any sort', scored, { pinned: (p: Player) => p.name === 'Eve' }, ['Eve', 'Ann', 'Bob', 'Cid', 'Dan']],
  ])('%s', (_, value, props, expected) => {
    expect(names(mountList({ value, ...props }))).toEqual(expected)
  })

  it("a column's presort and thenBy keep ascending while its own values follow the order", () => {
    // The presort puts club A (Bob, Dan, Eve) before club B (Ann, Cid). Inside A the descending
    // score puts the 2s of Dan and Eve before Bob's 1, and `thenBy` gives Eve 0 against Dan's 1,
    // so Eve leads. Inside B, Cid's 2 comes before Ann's 1.
    const value = rows(['Ann', 1, { club: 'B' }], ['Bob', 1, { club: 'A' }], ['Cid', 2, { club: 'B' }], ['Dan', 2, { club: 'A' }], ['Eve', 2, { club: 'A' }])
    const ranked: QLListColumn<Player> = {
      key: 'score',
      sortField: 'score',
      presort: (p) => p.club,
      thenBy: (p) => [p.name === 'Eve' ? 0 : 1],
    }
    const list = mountList({ value, columns: [name, ranked], sortKey: 'score', sortOrder: -1 })
    expect(names(list)).toEqual(['Eve', 'Dan', 'Bob', 'Cid', 'Ann'])
  })

  it('breaks ties of another column by the default column, ascending', async () => {
    // The given order of the 3s is Dan, Ann, Bob, which differs from their order by name, so the
    // test can tell a tie broken by the default column from one left in given order.
    const value = rows(['Dan', 3], ['Ann', 3], ['Cid', 1], ['Bob', 3])
    const list = mountList({ value, sortKey: 'name', sortOrder: -1 })
    expect(names(list)).toEqual(['Dan', 'Cid', 'Bob', 'Ann'])
    // Sorting by score puts Cid's 1 first. The three 3s follow as Ann, Bob, Dan: by name
    // ascending, although the default sort was descending.
    await list.findAll('th')[1].trigger('click')
    expect(names(list)).toEqual(['Cid', 'Ann', 'Bob', 'Dan'])
    // The second click reverses the scores only. The tied names keep their ascending order and Cid
    // moves to the end.
    await list.findAll('th')[1].trigger('click')
    expect(names(list)).toEqual(['Ann', 'Bob', 'Dan', 'Cid'])
  })

  it.each<[boolean, string[]]>([
    [true, ['ascending', 'descending', 'none']],
    [false, ['ascending', 'descending', 'ascending']],
  ])('header clicks with removableSort %s give %j', async (removableSort, expected) => {
    // No `sortKey` is given, so the list starts unsorted and the first click leads to ascending.
    const list = mountList({ value: scored, removableSort })
    const header = list.findAll('th')[0]
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      await header.trigger('click')
      // An unsorted header may lack `aria-sort` altogether, which is recorded as "none".
      seen.push(header.attributes('aria-sort') ?? 'none')
    }
    expect(seen).toEqual(expected)
    // Once the sort is removed, the rows must be back in the order they were given, not left in
    // the last sorted one.
    if (removableSort) expect(names(list)).toEqual(['Ann', 'Bob', 'Cid', 'Dan', 'Eve'])
  })

  it('sorts from the keyboard on a sortable header only, and the key goes no further', async () => {
    // A row is selected on purpose: if Enter on a header also reached the grid, it would open that
    // row and emit `row-dblclick`, which the last check rules out.
    const list = mountList({ value: tables, selection: tables[0] })
    // The third header is `club`, which has no `sortField`, so the key must do nothing there.
    await list.findAll('th')[2].trigger('keydown', { key: ' ' })
    expect(list.findAll('th')[2].attributes('aria-sort')).toBeUndefined()
    await list.findAll('th')[0].trigger('keydown', { key: ' ' })
    expect(names(list)).toEqual(['Table 2', 'tâble 3', 'table 10'])
    // Both keys act like a click on the header: Space sorted ascending, and Enter now turns the
    // same column to descending.
    await list.findAll('th')[0].trigger('keydown', { key: 'Enter' })
    expect(names(list)).toEqual(['table 10', 'tâble 3', 'Table 2'])
    // Only sortable headers can be reached with Tab; `club` has no tabindex.
    expect(list.findAll('th').map((th) => th.attributes('tabindex'))).toEqual(['0', '0', undefined])
    expect(list.emitted('row-dblclick')).toBeUndefined()
  })
})

describe('QLList kept sort', () => {
  it('keeps each list apart under its own key and starts from it again', async () => {
    const first = mountList({ value: scored, stateKey: 'users', sortKey: 'name' })
    await first.findAll('th')[1].trigger('click')
    // This second list is mounted but never clicked. Its key stays empty, which shows that the
    // default sort is not stored and that the first list's sort is not written under another key.
    mountList({ value: scored, stateKey: 'tables', sortKey: 'name' })
    // The exact text matters, because a list mounted later with the same `stateKey` parses it to
    // restore the sort.
    expect(session.get('qllist-users')).toBe('{"key":"score","order":1}')
    expect(session.get('qllist-tables')).toBeNull()
    first.unmount()
    // The default asks for `name`, but the stored sort by `score` wins.
    const again = mountList({ value: scored, stateKey: 'users', sortKey: 'name' })
    expect(again.findAll('th')[1].attributes('aria-sort')).toBe('ascending')
  })

  // Stored text is used only if it parses, names a column that exists and can sort, and has an
  // order of 1 or -1. Each case breaks one of these, and the list must then start from its own
  // default instead of failing or staying unsorted.
  it.each([
    ['a column that no longer sorts', '{"key":"club","order":-1}'],
    ['a column that is gone', '{"key":"rating","order":1}'],
    ['text that is not a sort', '{"key":"score","order":2}'],
    ['text that is not JSON', '{key'],
  ])('falls back to the default sort from %s', (_, stored) => {
    session.set('qllist-users', stored)
    const list = mountList({ value: scored, stateKey: 'users', sortKey: 'name', sortOrder: -1 })
    expect(list.findAll('th')[0].attributes('aria-sort')).toBe('descending')
    expect(names(list)).toEqual(['Eve', 'Dan', 'Cid', 'Bob', 'Ann'])
  })

  it('forgets a cleared sort, so a reload starts from the default', async () => {
    // The stored sort is already descending, so with `removableSort` a single click on that header
    // clears it.
    session.set('qllist-users', '{"key":"score","order":-1}')
    const list = mountList({ value: scored, stateKey: 'users', sortKey: 'name', removableSort: true })
    await list.findAll('th')[1].trigger('click')
    // For the list on screen, clearing means the given order. Here it equals the names in
    // ascending order, so the check of the storage below is what shows that the kept sort is gone.
    expect(names(list)).toEqual(['Ann', 'Bob', 'Cid', 'Dan', 'Eve'])
    expect(session.get('qllist-users')).toBeNull()
  })
})

describe('QLList groups', () => {
  // Sorted by score, the clubs run North, North, South, North. North comes back after South, so it
  // forms two separate runs.
  const value = rows(['Ann', 1, { club: 'North' }], ['Bob', 2, { club: 'North' }], ['Cid', 3, { club: 'South' }], ['Dan', 4, { club: 'North' }])
  // Prints the row and index handed to a group slot, so the tests can see which row stands for the
  // group.
  const slot = (kind: string) => (p: { data: Player; index: number }) => h('span', `${kind} ${p.data.club} ${p.data.name} ${p.index}`)

  it('gives every run of a group value its own header and footer, numbered per value', () => {
    const list = mountList({ value, columns: [name, score], sortKey: 'score', groupBy: 'club' }, { groupheader: slot('head'), groupfooter: slot('foot') })
    // A header receives the first row of its run and a footer the last, each with that row's
    // position in the sorted list: the first North run gives Ann 0 and Bob 1. "Ann1" is the name
    // cell and the score cell read together.
    expect(list.findAll('tbody tr').map((row) => row.text())).toEqual([
      'head North Ann 0',
      'Ann1',
      'Bob2',
      'foot North Bob 1',
      'head South Cid 2',
      'Cid3',
      'foot South Cid 2',
      'head North Dan 3',
      'Dan4',
      'foot North Dan 3',
    ])
    // Row numbers start at 2 because the column header row counts as 1. Group headers and footers
    // take no number, so the four data rows stay consecutive.
    expect(list.findAll('tbody tr[role="row"]').map((row) => row.attributes('aria-rowindex'))).toEqual(['2', '3', '4', '5'])
  })

  it('draws only the group rows whose slot is given, and they take no clicks', async () => {
    // `groupBy` may be a function as well as a field name. No footer slot is given, so the body
    // has 4 data rows and 3 headers, 7 in all.
    const list = mountList({ value, sortKey: 'score', groupBy: (p: Player) => p.club }, { groupheader: slot('head') })
    expect(list.findAll('tbody tr').length).toBe(7)
    // The first body row is the header of the first North run; a click on it must neither select a
    // row nor report one.
    await list.find('tbody tr').trigger('click')
    expect(list.emitted('row-click')).toBeUndefined()
    expect(list.emitted('update:selection')).toBeUndefined()
  })
})

describe('QLList selection', () => {
  // `emitted` keeps the arguments of each emission of an event; this takes the first argument of
  // the latest one, or undefined if the event was never emitted.
  function lastEvent(list: VueWrapper, name: string): QLListRowEvent<Player> | undefined {
    const events = list.emitted(name) as [QLListRowEvent<Player>][] | undefined
    return events?.at(-1)?.[0]
  }

  // The columns are the keys pressed in turn, the name of the row selected at the end, and whether
  // any of the keys had its default action prevented.
  it.each<[string, string[], string | undefined, boolean]>([
    ['Down from no selection selects the first row', ['ArrowDown'], 'Ann', true],
    ['Up from no selection selects the first row', ['ArrowUp'], 'Ann', true],
    ['Down stops at the last row', ['End', 'ArrowDown'], 'Eve', true],
    ['Up stops at the first row', ['Home', 'ArrowUp', 'ArrowUp'], 'Ann', true],
    ['Down then Up', ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp'], 'Bob', true],
    ['Enter without a selection does nothing', ['Enter'], undefined, false],
    ['other keys are left alone', ['PageDown', 'a'], undefined, false],
  ])('%s', async (_, keys, selected, prevented) => {
    // No `selection` is passed and nobody writes one back, so the list has to hold the selection
    // itself between keys.
    const list = mountList({ value: scored })
    const grid = list.find('[role="grid"]')
    let defaultPrevented = false
    for (const key of keys) {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
      grid.element.dispatchEvent(event)
      // Accumulates over the keys, so one prevented key is enough for true, while false means that
      // none was prevented.
      defaultPrevented ||= event.defaultPrevented
      // Lets the list render the new selection before the next key moves on from it.
      await nextTick()
    }
    expect(list.find('[aria-selected="true"]').exists() ? list.find('[aria-selected="true"] td').text() : undefined).toBe(selected)
    expect(defaultPrevented).toBe(prevented)
    // Moving the selection by keyboard must not count as a click or open a row.
    expect(list.emitted('row-click')).toBeUndefined()
    expect(list.emitted('row-dblclick')).toBeUndefined()
  })

  it('selects in the sorted order, marks the active row for assistive technology and opens it with Enter', async () => {
    // Descending by name, the rows are Eve, Dan, Cid, Bob, Ann. Home selects Eve at 0 and Down
    // selects Dan at 1, although Dan is `scored[3]` in the given array; event indexes follow the
    // sorted list.
    const list = mountList({ value: scored, sortKey: 'name', sortOrder: -1 })
    const grid = list.find('[role="grid"]')
    await grid.trigger('keydown', { key: 'Home' })
    await grid.trigger('keydown', { key: 'ArrowDown' })
    expect(lastEvent(list, 'row-select')).toMatchObject({ data: { name: 'Dan' }, index: 1 })
    expect(list.emitted('update:selection')?.at(-1)).toEqual([scored[3]])
    const row = list.find('[aria-selected="true"]')
    // Focus stays on the grid, so assistive technology learns the active row through this
    // reference to the row's id. The id ends in the sorted position, here "-r1".
    expect(grid.attributes('aria-activedescendant')).toBe(row.attributes('id'))
    expect(row.attributes('id')).toMatch(/-r1$/)
    // Five data rows plus the column header row.
    expect(grid.attributes('aria-rowcount')).toBe('6')
    // Enter reports the selected row as a double click would, so a caller needs just one handler
    // to open a row.
    await grid.trigger('keydown', { key: 'Enter' })
    expect(lastEvent(list, 'row-dblclick')).toMatchObject({ data: { name: 'Dan' }, index: 1 })
    expect(list.emitted('row-click')).toBeUndefined()
  })

  it('ignores every key in an empty list and shows its empty slot', async () => {
    // With no rows there is no first row to select, so the Down key that selects Ann in a filled
    // list must emit nothing here.
    const list = mountList({ value: [] }, { empty: () => h('em', 'Nobody here') })
    await list.find('[role="grid"]').trigger('keydown', { key: 'ArrowDown' })
    expect(list.emitted('row-select')).toBeUndefined()
    expect(list.find('tbody').text()).toBe('Nobody here')
  })

  // Each case gives `metaKeySelection`, the modifier held, the events in order and whether the row
  // stays selected. Deselecting takes both the setting and a modifier, and `row-unselect` comes
  // before `row-click`. No case expects `row-select`, since the row was selected already.
  it.each<[string, boolean, Props, string[], boolean]>([
    ['Ctrl-click on the selected row deselects it', true, { ctrlKey: true }, ['row-unselect', 'row-click'], false],
    ['Meta-click on the selected row deselects it', true, { metaKey: true }, ['row-unselect', 'row-click'], false],
    ['a plain click on the selected row keeps it', true, {}, ['row-click'], true],
    ['Ctrl-click with metaKeySelection off keeps it', false, { ctrlKey: true }, ['row-click'], true],
  ])('%s', async (_, metaKeySelection, modifiers, events, stillSelected) => {
    // The three listeners write to one array because `emitted` files events by name and would not
    // show their order relative to each other.
    const order: string[] = []
    const list = mountList({
      value: scored,
      metaKeySelection,
      selection: { ...scored[1] },
      onRowSelect: () => order.push('row-select'),
      onRowUnselect: () => order.push('row-unselect'),
      onRowClick: () => order.push('row-click'),
    })
    // Clicks Bob, whose row is selected through a copy of the object, so the match must come from
    // `dataKey` rather than from identity.
    await list.findAll('tbody tr')[1].trigger('click', modifiers)
    expect(order).toEqual(events)
    expect(list.findAll('tbody tr')[1].attributes('aria-selected')).toBe(String(stillSelected))
  })

  it('a click selects another row and drops a context-menu row that is not it', async () => {
    const list = mountList({ value: scored, contextmenu: true })
    // A right click marks the row as the menu's row, with its own class and its own model, apart
    // from the selection.
    await list.findAll('tbody tr')[2].trigger('contextmenu')
    expect(lastEvent(list, 'row-contextmenu')).toMatchObject({ data: { name: 'Cid' }, index: 2 })
    expect(list.findAll('tbody tr')[2].classes()).toContain('qllist-menu-row')
    // Clicking the marked row itself keeps the mark, so the model still has its single update.
    await list.findAll('tbody tr')[2].trigger('click')
    expect(list.emitted('update:contextMenuSelection')).toEqual([[scored[2]]])
    // Clicking Eve's row instead sets the model to null and takes the class off Cid's row.
    await list.findAll('tbody tr')[4].trigger('click')
    expect(list.emitted('update:contextMenuSelection')).toEqual([[scored[2]], [null]])
    expect(lastEvent(list, 'row-click')).toMatchObject({ data: { name: 'Eve' }, index: 4 })
    expect(list.findAll('tbody tr')[2].classes()).not.toContain('qllist-menu-row')
  })

  it.each([
    ['with a row selected, asks for the menu of that row', scored[3], { data: { name: 'Dan' }, index: 3 }],
    ['without a selection, leaves the browser menu alone', null, undefined],
  ])('the context-menu key on the focused grid, %s', async (_, selection, expected) => {
    // The list is unsorted, so Dan's index of 3 is the same in the given and the shown order.
    const list = mountList({ value: scored, contextmenu: true, selection })
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    // The event is dispatched on the table and not on a row, so the list has no row under the
    // event and must fall back on the selected one.
    list.find('table').element.dispatchEvent(event)
    await nextTick()
    // The browser's menu may be suppressed only when the list has a row to offer a menu for.
    expect(event.defaultPrevented).toBe(expected !== undefined)
    if (expected) {
      expect(lastEvent(list, 'row-contextmenu')).toMatchObject(expected)
      expect(list.findAll('tbody tr')[3].classes()).toContain('qllist-menu-row')
    } else expect(list.emitted('row-contextmenu')).toBeUndefined()
  })

  it('leaves the browser menu alone without contextmenu', async () => {
    const list = mountList({ value: scored })
    // The event is cancelable, so `defaultPrevented` staying false shows that the list did not
    // cancel it.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    list.findAll('tbody tr')[0].element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
    expect(list.emitted('row-contextmenu')).toBeUndefined()
  })

  it('finds the selected row by a dotted key, whatever object carries it', async () => {
    // `dataKey` is read as a path, here `user.name`. The selection is a separate object with the
    // same name, so comparing references would select nothing.
    const value = [{ user: { name: 'ann' } }, { user: { name: 'bob' } }]
    const list = mount(QLList, {
      props: { value, dataKey: 'user.name', columns: [{ key: 'n', text: (r: (typeof value)[number]) => r.user.name }], selection: { user: { name: 'bob' } } },
    })
    expect(list.findAll('tbody tr').map((row) => row.attributes('aria-selected'))).toEqual(['false', 'true'])
  })
})

describe('QLList drawing', () => {
  it('draws a row again only when its version, selection, the columns or memoKey change', async () => {
    // `drawn` collects the name of each row whose cell slot runs, which makes every redraw
    // visible, and it is emptied before each step.
    const value = rows(['Ann', 1], ['Bob', 2])
    let drawn: string[] = []
    const cell = (p: { data: Player }) => {
      drawn.push(p.data.name)
      return h('b', p.data.name)
    }
    // `rowVersion` returns the score, so the list counts a row as changed when its score differs
    // and does not notice other fields.
    const list = mountList({ value, sortKey: 'score', rowVersion: (p: Player) => p.score, columns: [{ ...name, text: undefined }, score] }, { name: cell })
    drawn = []
    // The name changes in place but the score stays 1. Even with a new array the row is not drawn
    // again, and the page still shows "Ann". A caller must therefore put into the version
    // everything its cells show.
    value[0].name = 'Anna'
    await list.setProps({ value: [...value] })
    expect(drawn).toEqual([])
    expect(names(list)).toEqual(['Ann', 'Bob'])

    // The score of 5 changes the version and moves the row behind Bob. Both rows are drawn in the
    // new order, and the earlier change of name appears only now.
    await list.setProps({ value: [{ ...value[0], score: 5 }, value[1]] })
    expect(drawn).toEqual(['Bob', 'Anna'])
    drawn = []
    // The first row is Bob's by now. Selecting it redraws that row alone.
    await list.findAll('tbody tr')[0].trigger('click')
    expect(drawn).toEqual(['Bob'])
    drawn = []
    // `memoKey` covers what cells depend on outside the row data, such as a theme: changing it
    // redraws all rows.
    await list.setProps({ memoKey: 'dark' })
    expect(drawn).toEqual(['Bob', 'Anna'])
  })

  it('shows the cell slot, else the column text, with the column class and the row class', () => {
    // The slot is named after the column's `key`. It wins over the column's `text`, so the cell
    // shows "ANN" in an `i` element instead of "Ann".
    const list = mountList(
      { value: rows(['Ann', 1, { club: 'North' }]), columns: [name, { ...club, class: 'wide' }], rowClass: (p: Player) => (p.club ? 'member' : undefined), size: 'large' },
      { name: (p) => h('i', p.data.name.toUpperCase()) },
    )
    expect(list.find('tbody tr').classes()).toContain('member')
    expect(list.find('tbody td i').text()).toBe('ANN')
    // A column's class goes on its cells and on its header alike, so one rule can style the whole
    // column.
    expect(list.findAll('tbody td')[1].classes()).toContain('wide')
    expect(list.findAll('th')[1].classes()).toContain('wide')
    expect(list.classes()).toContain('qllist-large')
  })

  it('labels a header without text and can hide the header row', () => {
    // The column has no `header`, so `ariaLabel` is what names it for assistive technology.
    const icon: QLListColumn<Player> = { key: 'icon', ariaLabel: 'Status' }
    expect(mountList({ value: scored, columns: [icon, name] }).find('th').attributes('aria-label')).toBe('Status')
    // With `showHeaders` off the whole `thead` is left out of the page, not just hidden by style.
    expect(mountList({ value: scored, showHeaders: false }).find('thead').exists()).toBe(false)
  })
})
