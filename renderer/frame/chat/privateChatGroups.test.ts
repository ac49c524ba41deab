/*
 * Checks how the lines of a private conversation are joined into groups by sender kind and where a
 * date is put above them. The day function is passed in, which keeps the expected dates the same
 * on every machine.
 */
import { describe, expect, it } from 'vitest'
import type { PrivateChatLogLine } from '../../db/ChatDB'
import { ChatMessageMode } from '../../model/ChatMessageMode'
import { groupPrivateLines } from './privateChatGroups'

const HOUR = 3_600_000
/**
 * The recipient is anna whatever the mode, so the system line below is expected under her name
 * too: only lines sent by the user take the own name.
 */
const line = (mode: ChatMessageMode, date: number): PrivateChatLogLine => ({ mode, date, text: 't', recipient: 'anna' })
// Days of 24 hours from a fixed start, so the test does not hang on the machine's time zone.
const dayOf = (ms: number): string => 'day ' + Math.floor(ms / (24 * HOUR))

describe('groupPrivateLines', () => {
  it('groups three lines of the partner, one own line and a system line', () => {
    const lines = [
      line(ChatMessageMode.Private, 1),
      line(ChatMessageMode.Private, 2),
      line(ChatMessageMode.Private, 3),
      line(ChatMessageMode.PrivateFromMe, 4),
      line(ChatMessageMode.System, 5),
    ]
    const entries = groupPrivateLines(lines, 'me', dayOf)
    expect(entries.map((e) => [e.isFirstInGroup, e.isLastInGroup, e.senderName])).toEqual([
      [true, false, 'anna'],
      [false, false, 'anna'],
      [false, true, 'anna'],
      [true, true, 'me'],
      [true, true, 'anna'],
    ])
  })

  // Both modes map to the sender kind "system", and groups are split by kind, not by mode.
  it('an error line and a system line are one group', () => {
    const entries = groupPrivateLines([line(ChatMessageMode.Error, 1), line(ChatMessageMode.System, 2)], 'me', dayOf)
    expect(entries.map((e) => [e.isFirstInGroup, e.isLastInGroup])).toEqual([
      [true, false],
      [false, true],
    ])
  })

  it('shows a date before the first line and before each line of a new day only', () => {
    // Divided by 24 hours and rounded down, these give days 0, 0, 1, 1 and 2, so the second and
    // fourth lines repeat the date last shown and get none.
    const dates = [1, 2 * HOUR, 25 * HOUR, 26 * HOUR, 50 * HOUR]
    const entries = groupPrivateLines(dates.map((d) => line(ChatMessageMode.Private, d)), 'me', dayOf)
    expect(entries.map((e) => e.dateSeparator)).toEqual(['day 0', undefined, 'day 1', undefined, 'day 2'])
  })
})
