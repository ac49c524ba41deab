// Runs inside a test page: the tables dialog's table and user lists over many rows, for timing.
import { createApp, h, nextTick, shallowRef } from 'vue'
import type { TableRecord } from '../renderer/db/ActivityRecords'
import { Injected } from '../renderer/kit/injectionKeys'
import { ActivityType } from '../renderer/model/ActivityType'
import { Chair } from '../renderer/model/Chair'
import TableList from '../renderer/panels/tables/TableList.vue'
import type { UserListRow } from '../renderer/kit/list/userListColumns'
import UserList from '../renderer/panels/tables/UserList.vue'

const texts = {
  T: (key: string) => key,
  H: (key: string) => ({ html: key }),
  getTablePrettyName: (name: string) => name,
  getPlayingModeShort: () => 'C',
  getScoringMethodShort: () => 'M',
  getChair: (chair: Chair | number) => String(typeof chair === 'number' ? chair : chair.index),
  getChairShort: (chair: number) => 'NESW'.charAt(chair),
  getActivity: (activity: { name: string }) => activity.name,
  getLocale: () => 'en',
}

function tables(count: number): TableRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    activityId: 10, id: i + 1, name: i === 0 ? '#LOBBY#' : 'host' + ((i * 7919) % count), sortingString: '', playingMode: 2, levelFrom: 0,
    levelTo: 100, scoringMethod: 1 + (i % 2), isInCarousel: i % 7 === 0, videoMode: 0, nPlayers: i % 5, nMembers: i % 6, label: '', isMaster: false,
  })) as unknown as TableRecord[]
}

function users(count: number): UserListRow[] {
  return Array.from({ length: count }, (_, i) => ({ name: 'user' + i, chair: Chair.fromInt(i % 6), isHealthy: i % 9 !== 0 }))
}

/** Mounts both lists in boxes of a dialog's size, then fills them; resolves with the milliseconds until the rows are drawn. */
export async function mountLists(tableCount: number, userCount: number): Promise<number> {
  const box = document.createElement('div')
  box.style.cssText = 'display: flex; gap: 8px; height: 500px; font: 14px sans-serif; --p-content-background: #fff; --p-highlight-background: #cfe3ff'
  document.body.append(box)
  const rows = shallowRef<TableRecord[]>([])
  const people = shallowRef<UserListRow[]>([])
  const app = createApp({
    render: () => [
      h('div', { style: 'width: 600px; height: 500px' }, h(TableList, { rows: rows.value, activity: { id: 10, type: ActivityType.COMPETITION }, ownActivityId: 10, ownTableId: 3, scrollRequest: 0 } as never)),
      h('div', { style: 'width: 300px; height: 500px' }, h(UserList, { users: people.value } as never)),
    ],
  })
  app.provide(Injected.lng, texts as never)
  app.provide(Injected.config, { rowSize: 'small' } as never)
  app.mount(box)
  const frame = (): Promise<unknown> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  await frame()
  // The rows arrive as the live queries deliver them (plain rows in a shallow reference); drawn means laid out in the next frame.
  const tableRows = tables(tableCount)
  const userRows = users(userCount)
  const started = performance.now()
  rows.value = tableRows
  people.value = userRows
  await nextTick()
  // Laid out: reading a box's size makes the browser do the layout at once.
  void box.offsetHeight
  return performance.now() - started
}

/** Scrolls a list down a step each frame; the frame times seen meanwhile. */
export async function scrollFrames(testId: string, frames: number): Promise<number[]> {
  const list = document.querySelector<HTMLElement>(`[data-testid="${testId}"] .qllist`)!
  const times: number[] = []
  let last = performance.now()
  for (let i = 0; i < frames; i++) {
    await new Promise((resolve) => requestAnimationFrame(resolve))
    const now = performance.now()
    times.push(now - last)
    last = now
    list.scrollTop += 120
  }
  return times
}
