// Runs inside a test page: a list of many rows and the keyboard hub with a stand-in chat area.
import { createApp, h, ref } from 'vue'
import type { ComboChoice, KeyboardComboDelegate } from '../renderer/frame/keyboard/useKeyboard'
import { useKeyboard } from '../renderer/frame/keyboard/useKeyboard'
import QLList from '../renderer/kit/list/QLList.vue'
import type { QLListColumn } from '../renderer/kit/list/QLListColumn'
import { tableRows, type TableRow } from '../test/fixtures/tableRows'

const choices: ComboChoice[] = []
const keys: { key: string; defaultPrevented: boolean }[] = []
const CHOICES: ComboChoice[] = ['toDefault', 'toLeft', 'toRight', 'toOpponents', 'toLobby', 'toPrivateControl', 'toLastPrivate', 'toFull', 'toSpectators']

/** The hub as the root layout wires it, with a chat input and a recorder of the chosen audiences. */
export function setUpKeyboard(): void {
  const keyboard = useKeyboard()
  const input = document.createElement('input')
  input.id = 'chat-input'
  const button = document.createElement('button')
  button.id = 'join'
  button.textContent = 'Join'
  document.body.prepend(input, button)
  keyboard.focusElement = input
  keyboard.comboDelegate = Object.fromEntries(CHOICES.map((c) => [c, () => choices.push(c)])) as unknown as KeyboardComboDelegate
  window.addEventListener('keydown', keyboard.onKeyDown)
  // Registered last, so it sees what the hub and the reload block made of each key.
  window.addEventListener('keydown', (event) => keys.push({ key: event.key, defaultPrevented: event.defaultPrevented }))
}

export function stopKeyboard(): void {
  useKeyboard().stop()
}

export function chosen(): ComboChoice[] {
  return choices
}

export function pressed(): { key: string; defaultPrevented: boolean }[] {
  return keys
}

/** Mounts a list of `count` tables in a box of fixed height. */
export function mountList(count: number): void {
  const rows = ref<TableRow[]>(tableRows(count))
  const columns: QLListColumn<TableRow>[] = [
    { key: 'name', header: 'Table', sortField: 'name', text: (r) => r.name },
    { key: 'host', header: 'Host', sortField: 'host', text: (r) => r.host },
    { key: 'players', header: 'Players', sortField: 'players', thenBy: (r) => [r.name], text: (r) => String(r.players) },
  ]
  const box = document.createElement('div')
  box.id = 'list-box'
  // The design tokens the list reads; the window's theme preset defines them in the app.
  box.style.cssText =
    'height: 400px; width: 480px; font: 14px sans-serif; --p-content-background: #fff; --p-content-border-color: #ccc;' +
    ' --p-highlight-background: #cfe3ff; --p-highlight-color: #123; --p-primary-color: #2563eb'
  document.body.append(box)
  const selection = ref<TableRow | null>(null)
  createApp({
    render: () =>
      h(QLList<TableRow>, {
        value: rows.value,
        columns,
        dataKey: 'id',
        sortKey: 'host',
        stateKey: 'tables',
        selection: selection.value,
        'onUpdate:selection': (row: TableRow | null) => (selection.value = row),
      }),
  }).mount(box)
}
