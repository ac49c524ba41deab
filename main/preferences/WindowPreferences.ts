import type { Rect } from '../platform/Platform'
import { Preferences } from './Preferences'

export interface WindowPreferenceData {
  x: number
  y: number
  width: number
  height: number
  displayId: number
  fullscreen: boolean
  /** Written, not read back. */
  maximized: boolean
}

/** The main window's place, kept in "windowPreferences.json". */
export class WindowPreferences extends Preferences<WindowPreferenceData> {
  constructor(folder: string) {
    super(folder, 'windowPreferences')
  }

  saveWindow(bounds: Rect): void {
    Object.assign(this.data, bounds)
    this.save()
  }
}
