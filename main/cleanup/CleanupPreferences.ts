/*
 * Keeps counts of declines, refusals and failures in the preferences and answers from them whether
 * the removal may still ask. Each record method goes through bump, which reads the data, raises
 * one count, saves and returns the new count for the caller's report. Nothing here lowers a count,
 * so reaching a limit of 3 ends the asking under later versions too, while a decline below it
 * blocks just the version it was given in.
 */
import { Preferences } from '../preferences/Preferences'

export const MAX_DECLINES = 3
export const MAX_REFUSALS = 3
export const MAX_FAILURES = 3

interface CleanupData {
  declinedForVersion: string
  declineCount: number
  refusalCount: number
  failureCount: number
}

/** The asking budget of the old client's removal, read afresh at every use. */
export class CleanupBudget {
  constructor(
    private readonly folder: string,
    private readonly version: string,
  ) {}

  private read(): Preferences<CleanupData> {
    return new Preferences<CleanupData>(this.folder, 'cleanupPreferences')
  }

  private count(data: Partial<CleanupData>, key: 'declineCount' | 'refusalCount' | 'failureCount'): number {
    // A missing key counts as 0, and so does a value that is no finite number: NaN >= 3 is false
    // and NaN + 1 stays NaN, so such a count could never reach its limit.
    const value = Number(data[key] ?? 0)
    return Number.isFinite(value) ? value : 0
  }

  askingAllowed(): boolean {
    const { data } = this.read()
    if (this.count(data, 'declineCount') >= MAX_DECLINES || this.count(data, 'refusalCount') >= MAX_REFUSALS) return false
    if (this.count(data, 'failureCount') >= MAX_FAILURES) return false
    return data.declinedForVersion !== this.version
  }

  private bump(key: 'declineCount' | 'refusalCount' | 'failureCount', extra: Partial<CleanupData> = {}): number {
    const file = this.read()
    const next = this.count(file.data, key) + 1
    Object.assign(file.data, { [key]: next }, extra)
    file.save()
    return next
  }

  recordDecline(): number {
    return this.bump('declineCount', { declinedForVersion: this.version })
  }

  recordRefusal(): number {
    return this.bump('refusalCount')
  }

  recordFailure(): number {
    return this.bump('failureCount')
  }
}
