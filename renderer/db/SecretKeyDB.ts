import Dexie, { type Table as DexieTable } from 'dexie'

/** A key object the browser keeps for us; it can be used but never read out. */
export interface SecretKeyRecord {
  name: string
  key: CryptoKey
}

/**
 * Keys of the window's own ciphers. Not one of the maintained databases: a reset of the client
 * keeps it, and losing it only makes what was sealed under it unreadable.
 */
export class SecretKeyDB extends Dexie {
  declare readonly keys: DexieTable<SecretKeyRecord, string>

  constructor(name = 'SecretKeyDB') {
    super(name)
    this.version(1).stores({ keys: 'name' })
  }
}

/**
 * The key of this name, made by `create` and kept at first need. When two windows make one at
 * once, the first one kept wins and both use it.
 */
export async function loadOrCreateKey(db: SecretKeyDB, name: string, create: () => Promise<CryptoKey>): Promise<CryptoKey> {
  const found = await db.keys.get(name)
  if (found) return found.key
  const key = await create()
  try {
    await db.keys.add({ name, key })
    return key
  } catch (error) {
    const kept = await db.keys.get(name)
    if (kept) return kept.key
    throw error
  }
}
