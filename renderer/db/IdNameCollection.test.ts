/*
 * Checks a collection that finds its items by numeric id or by name, with Table as the item type.
 * The cases cover lookup, creation, negative ids, renamed and deleted items, and use through a Vue
 * reactive proxy.
 */
import { computed, isReactive, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { Table } from '../model/Table'
import { IdNameCollection } from './IdNameCollection'

function named(id: number, name: string): Table {
  return Table.fromObject({ id, name })
}

describe('IdNameCollection', () => {
  it('finds items by id for a number and by name for anything else', () => {
    const tables = new IdNameCollection<Table>()
    tables.set(named(3, 'Table 3'))
    // A name that looks like a number: '5' as text finds this table, while the number 5 is taken
    // as an id and finds nothing.
    tables.set(named(4, '5'))
    expect(tables.get(3)?.name).toBe('Table 3')
    expect(tables.get('5')?.id).toBe(4)
    expect(tables.get(5)).toBeUndefined()
  })

  it('getOrCreate stores new items of id 0 or more, and gives a fresh unstored item for a negative id', () => {
    const tables = new IdNameCollection<Table>()
    const first = tables.getOrCreate(-1, Table)
    const second = tables.getOrCreate(-1, Table)
    expect(first).not.toBe(second)
    expect(first.id).toBe(-1)
    expect(tables.size).toBe(0)
    // 0 is the lowest id that gets stored, so the second call gives the same object.
    const stored = tables.getOrCreate(0, Table)
    expect(tables.getOrCreate(0, Table)).toBe(stored)
  })

  it('create replaces the item of that id, negative ids too', () => {
    const tables = new IdNameCollection<Table>()
    const old = tables.set(named(-2, 'x'))
    const made = tables.create(-2, Table)
    expect(made).not.toBe(old)
    expect(tables.get(-2)).toBe(made)
    // Replacing the item also gives up the old one's name.
    expect(tables.get('x')).toBeUndefined()
  })

  it('finds a name that was not indexed and no longer answers to a name given up', () => {
    const tables = new IdNameCollection<Table>()
    const t = tables.set(named(7, 'old'))
    // Renamed on the item itself, without telling the collection, so a lookup by name cannot rely
    // on names recorded earlier.
    t.name = 'new'
    expect(tables.getByName('new')).toBe(t)
    expect(tables.getByName('old')).toBeUndefined()
  })

  it('delete answers whether the item was there and forgets its name', () => {
    const tables = new IdNameCollection<Table>()
    tables.set(named(7, 'seven'))
    expect(tables.delete(7)).toBe(true)
    expect(tables.delete(7)).toBe(false)
    expect(tables.get('seven')).toBeUndefined()
    expect(tables.toArray()).toEqual([])
  })

  it('getOrCreate through a reactive collection gives the reactive item, so views see the fields set on it', () => {
    const tables = reactive(new IdNameCollection<Table>())
    const names = computed(() => tables.toArray().map((table) => table.name))
    // Reading the value once makes the computed track the still empty collection; the later change
    // has to invalidate that result.
    expect(names.value).toEqual([])
    const made = tables.getOrCreate(7, Table)
    // Has to go through the reactive proxy: set on the raw object, the name would not reach the
    // computed.
    made.name = 'Table 7'
    expect(isReactive(made)).toBe(true)
    expect(names.value).toEqual(['Table 7'])
  })
})
