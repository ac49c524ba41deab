/** The value of key=... in a window feature text, up to the next ";" or "," (not trimmed). */
export function getValueAsString(features: string, key: string): string | undefined {
  const at = features.indexOf(key + '=')
  if (at < 0) return undefined
  const rest = features.slice(at + key.length + 1)
  const end = rest.search(/[;,]/)
  return end < 0 ? rest : rest.slice(0, end)
}

export function getValueAsNumber(features: string, key: string): number | undefined {
  const text = getValueAsString(features, key)
  if (text === undefined || text.trim() === '') return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}
