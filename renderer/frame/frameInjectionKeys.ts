import type { InjectionKey } from 'vue'
import type { TopBarPorts } from './topbar/TopBarPorts'
import type { LobbyPorts } from './lobby/LobbyPorts'

// The keys of the objects only the main window's frame provides and reads. They name the frame's
// own port types, so they stay out of the screen kit's `Injected`, which every screen imports.
export const FrameInjected = {
  /** What the main window's top bar and menu read and act through. */
  topBar: Symbol('topBar') as InjectionKey<TopBarPorts>,
  /** What the lobby and tournament fronts read and act through. */
  lobby: Symbol('lobby') as InjectionKey<LobbyPorts>,
} as const
