import type { MediaDeviceDescription } from '../MediaRoom'

export type PermissionValue = 'granted' | 'denied' | 'prompt'

/** Both kinds as one: denied when either is, granted only when both are. */
export function combinedPermission(camera: PermissionValue, microphone: PermissionValue): PermissionValue {
  if (camera === 'denied' || microphone === 'denied') return 'denied'
  return camera === 'granted' && microphone === 'granted' ? 'granted' : 'prompt'
}

/** A device label without its "(hhhh:hhhh)" codes and trailing blanks. */
export function deviceLabel(label: string): string {
  return label.replace(/\([0-9a-f]+:[0-9a-f]+\)/gi, '').trimEnd()
}

export interface DeviceOption {
  value: string
  label: string
}

export function deviceOptions(devices: readonly MediaDeviceDescription[], kind: string): DeviceOption[] {
  return devices.filter((device) => device.kind === kind).map((device) => ({ value: device.deviceId, label: deviceLabel(device.label) }))
}

/** Whether a user agent is Safari: "safari" with neither "chrome" nor "android" before it. */
export function isSafari(userAgent: string): boolean {
  const text = userAgent.toLowerCase()
  const at = text.indexOf('safari')
  if (at < 0) return false
  const before = text.slice(0, at)
  return !before.includes('chrome') && !before.includes('android')
}
