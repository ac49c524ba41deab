/** An item that the collection keeps by id and finds by name. */
export interface IdNamed {
  id: number
  name: string
}

/** Items by id, with an index from name to id (the tables of an activity, for one). */
export class IdNameCollection<T extends IdNamed> {
  private readonly items = new Map<number, T>()
  private readonly idsByName = new Map<string, number>()

  /** A number is an id; anything else a name. */
  get(key: number | string): T | undefined {
    return typeof key === 'number' ? this.getById(key) : this.getByName(key)
  }

  getById(id: number): T | undefined {
    return this.items.get(id)
  }

  getByName(name: string): T | undefined {
    const id = this.idsByName.get(name)
    const indexed = id === undefined ? undefined : this.items.get(id)
    // An item renamed since it was indexed no longer answers to the old name.
    if (indexed && indexed.name === name) return indexed
    for (const item of this.items.values()) {
      if (item.name === name) {
        this.idsByName.set(name, item.id)
        return item
      }
    }
    this.idsByName.delete(name)
    return undefined
  }

  /** True when the item was there. */
  delete(id: number): boolean {
    const item = this.items.get(id)
    if (!item) return false
    this.items.delete(id)
    if (this.idsByName.get(item.name) === id) this.idsByName.delete(item.name)
    return true
  }

  clear(): void {
    this.items.clear()
    this.idsByName.clear()
  }

  /** The item of that id, or a new one; only an id of 0 or more is stored. */
  getOrCreate(id: number, type: new () => T): T {
    const found = this.items.get(id)
    if (found) return found
    const item = Object.assign(new type(), { id })
    if (id >= 0) this.set(item)
    // Read back, so that through a reactive collection the caller writes the reactive item.
    return this.items.get(id) ?? item
  }

  /** A new item that replaces any item of that id (negative ids too). */
  create(id: number, type: new () => T): T {
    this.delete(id)
    return this.set(Object.assign(new type(), { id }))
  }

  set(item: T): T {
    this.items.set(item.id, item)
    this.idsByName.set(item.name, item.id)
    return item
  }

  toArray(): T[] {
    return [...this.items.values()]
  }

  /** The items by id. */
  get collection(): ReadonlyMap<number, T> {
    return this.items
  }

  get size(): number {
    return this.items.size
  }
}
