/*
 * Checks the table model: its lobby default and reset, sorting keys, seating, equality and
 * copying. Members here carry just a name and a chair, and the seat helper places them by chair
 * index. Sorting is tested both with keys made beforehand and with tables that have none.
 */
import { describe, expect, it } from 'vitest'
import { Chair } from './Chair'
import { Table, compareTables, type TableMember } from './Table'
import { LOBBY_ID, TableData, type TableDataFields } from './TableData'
import { VideoMode } from './VideoMode'

class Member implements TableMember {
  chair = new Chair()
  constructor(public name: string) {}
}

function seat(table: Table<Member>, name: string, chairIndex: number): void {
  // The member is created under its name first and then given its chair; seating the same name
  // again would replace the earlier member.
  table.users.create(name, Member).chair.setInt(chairIndex)
}

function tableNamed(name: string, extra: Partial<TableDataFields> = {}): Table {
  return Table.fromObject({ name, ...extra })
}

describe('Table', () => {
  it('a new table is the lobby, and reset makes any table the lobby again', () => {
    expect(new TableData().id).toBe(LOBBY_ID)
    const table = new Table<Member>()
    expect(table.isLobby()).toBe(true)

    table.setData({ id: 7, name: 'Table 7', nPlayers: 3, videoMode: VideoMode.PLAYERS_ONLY })
    table.playForDeclarer = true
    seat(table, 'anna', 0)
    expect(table.isLobby()).toBe(false)

    table.reset()
    expect(table.isLobby()).toBe(true)
    // Comparing with a fresh TableData covers its whole data record, while playForDeclarer and the
    // users are checked separately.
    expect(table.getData()).toEqual(new TableData().getData())
    expect(table.playForDeclarer).toBe(false)
    expect(table.users.size).toBe(0)
  })

  describe('createSortingString', () => {
    // The key pads the number to six digits, so 12 becomes 000012, and ends in _0 for a master
    // table or _1 otherwise. Linked tables share one text in place of their names, so the master
    // comes just before its partner table.
    it.each([
      ['Table 12', {}, 'Table 000012_1'],
      ['Table 7', {}, 'Table 000007_1'],
      ['Table 007', {}, 'Table 000007_1'],
      ['Table 1234567', {}, 'Table 1234567_1'],
      ['Table 12', { isMaster: true }, 'Table 000012_0'],
      // Digits after the first one are gathered; other characters after it are dropped.
      ['T1a2', {}, 'T000012_1'],
      ['Table 3', { teamsLinkedTables: 'Table 3-Table 4', isMaster: true }, 'Table 3-Table 4_0'],
      ['Table 4', { teamsLinkedTables: 'Table 3-Table 4' }, 'Table 3-Table 4_1'],
      // Names without a number sort by the name rather than all alike.
      ['Vugraph', {}, 'Vugraph_1'],
      ['', {}, '_1'],
    ])('%s %o gives %s', (name, extra, key) => {
      const table = tableNamed(name, extra)
      expect(table.createSortingString()).toBe(key)
      // The key is stored as well as returned, because compareTables reads the stored one.
      expect(table.sortingString).toBe(key)
    })

    it('sorts tables by number, and names without digits among them by name', () => {
      const names = ['Table 10', 'Zebra', 'Table 9', 'Alpha', 'Table 100']
      const tables = names.map((name) => tableNamed(name))
      // Keys must exist before the sort; by bare name, Table 10 would come before Table 9.
      tables.forEach((t) => t.createSortingString())
      expect(tables.sort(compareTables).map((t) => t.name)).toEqual(['Alpha', 'Table 9', 'Table 10', 'Table 100', 'Zebra'])
    })
  })

  it('lists sort by name where no sorting key was made', () => {
    const tables = [tableNamed('b'), tableNamed('a', { sortingString: 'c' }), tableNamed('a')]
    // The table named a with key c lands last, since a key outranks the name.
    expect(tables.sort(compareTables).map((t) => t.sortingString || t.name)).toEqual(['a', 'b', 'c'])
  })

  describe('players', () => {
    // The tests of this group share this table and only read it.
    const table = new Table<Member>()
    seat(table, 'nora', 0)
    seat(table, 'erik', 1)
    seat(table, 'sam', 2)
    seat(table, 'kib', 4)

    it('lists the players by chair, an empty seat as none', () => {
      // Chair 3 is empty and gives undefined; kib on chair 4 is no player, though getPlayer still
      // finds that member.
      expect(table.players.map((p) => p?.name)).toEqual(['nora', 'erik', 'sam', undefined])
      expect(table.getPlayer(4)?.name).toBe('kib')
    })

    // Partners sit two chairs apart, 0 with 2 and 1 with 3. An empty partner seat, a spectator or
    // an unknown name gives an empty string.
    it.each([
      ['north', 'nora', 'sam'],
      ['south', 'sam', 'nora'],
      ['east, partner seat empty', 'erik', ''],
      ['a spectator', 'kib', ''],
      ['someone not at the table', 'zoe', ''],
    ])('getPartnerName of %s', (_who, name, partner) => {
      expect(table.getPartnerName(name)).toBe(partner)
    })
  })

  it('equals by name; hasVideo by video mode', () => {
    // The ids differ on purpose: only the name decides equality.
    expect(tableNamed('A', { id: 2 }).equals(tableNamed('A', { id: 3 }))).toBe(true)
    expect(tableNamed('A').equals(tableNamed('B'))).toBe(false)
    expect(tableNamed('A').equals(null)).toBe(false)
    expect(tableNamed('A').hasVideo()).toBe(false)
    expect(tableNamed('A', { videoMode: VideoMode.CAST_NORTH }).hasVideo()).toBe(true)
  })

  it('fromObject reads a JSON record with defaults for absent fields; clone is independent', () => {
    const table = new Table<Member>()
    table.setData({ id: 9, name: 'Table 9', isMaster: true, allowUndo: true })
    table.playForDeclarer = true
    seat(table, 'nora', 0)

    const read = Table.fromObject(JSON.parse(JSON.stringify({ name: 'Table 9', playForDeclarer: true })))
    expect(read.id).toBe(LOBBY_ID)
    expect(read.playForDeclarer).toBe(true)
    expect(read.allowUndo).toBe(false)

    // The caller supplies the copy of each user, and the chair has to be cloned with it. With a
    // shared chair, moving the copy's nora to 2 would also empty chair 0 of the original.
    const copy = table.clone((u) => Object.assign(new Member(u.name), { chair: u.chair.clone() }))
    copy.name = 'other'
    copy.users.get('nora')?.chair.setInt(2)
    expect(copy.getData()).toMatchObject({ id: 9, isMaster: true, allowUndo: true })
    expect(copy.playForDeclarer).toBe(true)
    expect(table.name).toBe('Table 9')
    expect(table.getPlayer(0)?.name).toBe('nora')
  })
})
