import { isRef, toRaw } from 'vue'

/**
 * A data-only deep copy that survives a structured copy to another window: reactive proxies and
 * refs are unwrapped, methods and functions dropped, class instances become plain records.
 * (`structuredClone` of a reactive proxy throws, and a class would lose its methods anyway.)
 */
export function plainCopy<T>(value: T): T {
  return copy(value, new WeakMap()) as T
}

function copy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  const raw: unknown = isRef(value) ? toRaw(value.value) : toRaw(value)
  if (typeof raw !== 'object' || raw === null) return typeof raw === 'function' || typeof raw === 'symbol' ? undefined : raw
  const known = seen.get(raw)
  if (known !== undefined) return known
  if (raw instanceof Date) return new Date(raw.getTime())
  if (Array.isArray(raw)) {
    const out: unknown[] = []
    seen.set(raw, out)
    for (const item of raw) out.push(copy(item, seen))
    return out
  }
  if (raw instanceof Map) {
    const out = new Map<unknown, unknown>()
    seen.set(raw, out)
    for (const [key, item] of raw) out.set(copy(key, seen), copy(item, seen))
    return out
  }
  if (raw instanceof Set) {
    const out = new Set<unknown>()
    seen.set(raw, out)
    for (const item of raw) out.add(copy(item, seen))
    return out
  }
  const out: Record<string, unknown> = {}
  seen.set(raw, out)
  for (const [key, item] of Object.entries(raw)) {
    const copied = copy(item, seen)
    if (copied !== undefined || item === undefined) out[key] = copied
  }
  return out
}
