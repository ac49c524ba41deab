import { UserMode } from '../../model/UserMode'
import type { SignalLevel } from '../../server/useConnectionSignal'

export type BadgeSeverity = 'warn' | 'danger' | 'info' | 'success'

const SIGNAL_SEVERITY: Partial<Record<SignalLevel, BadgeSeverity>> = { weak: 'warn', offline: 'danger' }

const MODE_SEVERITY: Partial<Record<UserMode, BadgeSeverity>> = {
  [UserMode.CONNECTING]: 'warn',
  [UserMode.OFFLINE]: 'danger',
  [UserMode.LOBBY]: 'info',
}

/** A poor connection shows first; otherwise where the user is (at a table: success). */
export function badgeSeverity(signal: SignalLevel, mode: UserMode): BadgeSeverity {
  return SIGNAL_SEVERITY[signal] ?? MODE_SEVERITY[mode] ?? 'success'
}
