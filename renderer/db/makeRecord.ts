/**
 * A stored record made from a model object: a plain deep copy (through JSON) of exactly the
 * declared fields, then the owner fields. Undeclared fields are dropped; a declared field that
 * the source lacks stays absent; maps come out as empty records.
 */
export function makeRecord<R extends object>(
  source: object,
  fields: readonly string[],
  owner: Partial<R> = {},
): R {
  const picked: Record<string, unknown> = {}
  const from = source as Record<string, unknown>
  for (const field of fields) if (field in from) picked[field] = from[field]
  return { ...(JSON.parse(JSON.stringify(picked)) as object), ...owner } as R
}

/** The field names of a record type, written once as a table whose keys the compiler checks. */
export function fieldList<T>(fields: { [K in keyof T]-?: true }): readonly (keyof T & string)[] {
  return Object.keys(fields) as (keyof T & string)[]
}
