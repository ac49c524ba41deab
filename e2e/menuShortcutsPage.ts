import { createMenuState, type MenuCall, type MenuStateOptions } from '../test/fixtures/menuState'
import { useMainMenu } from '../renderer/frame/menu/useMainMenu'
import { createShortcutHandler } from '../renderer/frame/menu/useMenuShortcuts'

let state: ReturnType<typeof createMenuState> | undefined
let handler: ((event: KeyboardEvent) => void) | undefined
const seen: { key: string; defaultPrevented: boolean }[] = []

function current(): ReturnType<typeof createMenuState> {
  if (!state) throw new Error('open a menu first')
  return state
}

/** Builds the menu for a state and listens to the page's keys as the main window does. */
export function open(options: MenuStateOptions): void {
  if (handler) window.removeEventListener('keydown', handler, { capture: true })
  state = createMenuState(options)
  handler = createShortcutHandler(useMainMenu(state.sources).items)
  window.addEventListener('keydown', handler, { capture: true })
}

export function calls(): MenuCall[] {
  return current().calls.map((call) => ({ name: call.name, args: [...call.args] }))
}

export function setCanUndo(on: boolean): void {
  current().tableActions.canUndo = on
}

export function shown(): { previousTrick: boolean; bidding: boolean } {
  const { previousTrick, bidding } = current().table.show
  return { previousTrick, bidding }
}

/** The keys that reached the page's own listeners after the menu, with their default state then. */
export function keysSeen(): { key: string; defaultPrevented: boolean }[] {
  return [...seen]
}

window.addEventListener('keydown', (event) => seen.push({ key: event.key, defaultPrevented: event.defaultPrevented }))
