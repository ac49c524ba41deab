/*
 * Checks that the flag follows the first showing, ignores a later hiding, and starts true when the
 * dialog is already shown.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useShownOnce } from './useShownOnce'

describe('useShownOnce', () => {
  it('turns true at the first showing and stays so when hidden again', async () => {
    const shown = ref(false)
    const once = useShownOnce(() => shown.value)
    expect(once.value).toBe(false)
    shown.value = true
    // The flag is set by a watcher, which runs only in the next flush.
    await nextTick()
    expect(once.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(once.value).toBe(true)
  })

  it('is true at once for a dialog shown from the start', () => {
    expect(useShownOnce(() => true).value).toBe(true)
  })
})
