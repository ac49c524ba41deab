import { estimateStorage, formatStorageEstimate } from '../util/storageEstimate'

/** The origin's storage use for a log line, "storage unknown" when it cannot be told. */
export async function storageText(): Promise<string> {
  return formatStorageEstimate(await estimateStorage())
}
