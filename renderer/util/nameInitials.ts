const CAPITAL = /\p{Lu}/gu

/** The capitals of a name: one gives itself, more the first and the last; none gives the first character upper-cased. */
export function nameInitials(name: string): string {
  if (name === '') return ''
  const capitals = name.match(CAPITAL) ?? []
  if (capitals.length === 0) return [...name][0].toUpperCase()
  if (capitals.length === 1) return capitals[0]
  return capitals[0] + capitals[capitals.length - 1]
}
