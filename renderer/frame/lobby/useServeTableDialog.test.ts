/*
 * Checks one dialog state through two showings and a serve, using the reactive state alone without
 * mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { isProxy } from 'vue'
import { PLAYING_MODE } from '../../model/PlayingMode'
import { DEFAULT_TABLE_OPTIONS } from '../../model/TableOptions'
import { createServeTableDialog } from './useServeTableDialog'

describe('the serve-table dialog state', () => {
  it('starts every showing from the defaults with the playing mode, and serves a plain copy', () => {
    const dialog = createServeTableDialog()
    dialog.show(PLAYING_MODE.RECREATIONAL, true)
    // Dirties the shared options, so the second show has a value to reset; the omitted second
    // argument must likewise turn withPlayingMode back to false.
    dialog.options.levelTo = 9
    dialog.hide()
    dialog.show(PLAYING_MODE.COMPETITION)
    expect({ ...dialog.options }).toEqual({ ...DEFAULT_TABLE_OPTIONS, playingMode: PLAYING_MODE.COMPETITION })
    expect([dialog.visible.value, dialog.withPlayingMode.value]).toEqual([true, false])
    const served = dialog.serve()
    expect([isProxy(served), dialog.visible.value]).toEqual([false, false])
  })
})
