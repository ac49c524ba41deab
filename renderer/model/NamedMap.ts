export interface Named {
  name: string
}

export type NamedKind<T extends Named> = new (name: string) => T

/** A map from name to item, for items that carry their own name. */
export class NamedMap<T extends Named> extends Map<string, T> {
  /** The items in insertion order. */
  toArray(): T[] {
    return [...this.values()]
  }

  /** The item of that name, or a new one of the kind, stored. */
  getOrCreate(name: string, kind: NamedKind<T>): T {
    return this.get(name) ?? this.create(name, kind)
  }

  /** Stores the item under its name. */
  put(item: T): T {
    this.set(item.name, item)
    return item
  }

  /** A new item of the kind that replaces any item of that name. */
  create(name: string, kind: NamedKind<T>): T {
    return this.put(new kind(name))
  }
}
