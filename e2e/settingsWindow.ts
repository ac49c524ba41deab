// Bundled into a test page: one window of the client with its settings, over the page's
// real localStorage and storage events.
import { createAppState, type AppState } from '../renderer/settings/useAppState'
import { saveSettings } from '../renderer/settings/syncSettings'
import { useAppStorage } from '../renderer/settings/appStorage'

let state: AppState | undefined

export function open(master: boolean): void {
  state = createAppState({ framed: false })
  state.isMaster.value = master
  if (master) saveSettings(state.config, useAppStorage().persistent)
}

export function setFourColourDeck(on: boolean): void {
  if (state) state.config.fourColourDeck = on
}

export function setFontSize(size: number): void {
  if (state) state.config.fontSize = size
}

export function read(): { fourColourDeck: boolean; fontSize: number } {
  if (!state) throw new Error('window not opened')
  return { fourColourDeck: state.config.fourColourDeck, fontSize: state.config.fontSize }
}
