import { MemoryReport } from '../../settings/CCLibraryStore'
import type { ConsoleCommandPorts } from './ConsoleCommandPorts'

const BYTES_PER_MB = 1024 * 1024

/** Every stored key and value, as one record for the size of its JSON text. */
function storedRecord(storage: ConsoleCommandPorts['persistent']): Record<string, string | null> {
  const record: Record<string, string | null> = {}
  for (const key of storage.keys()) record[key] = storage.get(key)
  return record
}

/** /mem: the library's and the storage's size, and the origin's total when the platform tells it. */
export async function consoleMemoryReport(ports: ConsoleCommandPorts): Promise<void> {
  let text = ports.ccLibrary.getMemoryReport().toString() + '\n' + MemoryReport.of('storage', storedRecord(ports.persistent)).toString() + '\n'
  const use = await ports.storageUse().catch(() => undefined)
  if (use?.usage !== undefined && use.quota !== undefined && use.quota > 0) {
    const percentage = ((use.usage / use.quota) * 100).toFixed(2)
    text += `Total memory usage ${(use.usage / BYTES_PER_MB).toFixed(2)}MB (${percentage}% of ${(use.quota / BYTES_PER_MB).toFixed(0)}MB).`
  } else {
    void ports.chat.systemMessage('Unable to report total memory usage.')
  }
  void ports.chat.debugMessage(text)
}
