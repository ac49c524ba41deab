/**
 * The name table of one id family: entry i names id base + i. Ids without a name get the empty
 * text; a name outside the range or two names on one id are a mistake in the family's data.
 */
export function nameTable(base: number, size: number, ...families: Readonly<Record<string, number>>[]): readonly string[] {
  const table = new Array<string>(size).fill('')
  for (const family of families) {
    for (const [name, id] of Object.entries(family)) {
      const index = id - base
      if (index < 0 || index >= size) throw new RangeError(`${name} (${id}) lies outside its family`)
      if (table[index] !== '') throw new Error(`${name} and ${table[index]} share id ${id}`)
      table[index] = name
    }
  }
  return Object.freeze(table)
}
