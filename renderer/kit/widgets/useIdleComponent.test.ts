/*
 * Tests both ways to start the fetch, page idleness and `load`, with requestIdleCallback stubbed
 * so that each test decides whether the page becomes idle.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useIdleComponent } from './useIdleComponent'

const Part = defineComponent({ name: 'Part', render: () => null })

describe('useIdleComponent', () => {
  it('fetches once the page is idle, once only, and hands the component out', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    const fetch = vi.fn(async () => ({ default: Part }))
    const part = useIdleComponent(fetch)
    expect(fetch).not.toHaveBeenCalled()
    expect(part.component.value).toBeNull()
    idle.forEach((run) => run())
    // The idle run has already started the fetch, so `load` joins that promise and the count stays
    // at one.
    expect(await part.load()).toBe(Part)
    expect(part.component.value).toBe(Part)
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('fetches at once when asked for before the page was idle, and again after a failed fetch', async () => {
    // Never runs its callback, so only `load` can fetch here.
    vi.stubGlobal('requestIdleCallback', () => {})
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Part })
    const part = useIdleComponent(fetch)
    await expect(part.load()).rejects.toThrow('offline')
    expect(part.component.value).toBeNull()
    // The failure cleared the stored promise; otherwise this call would get the same rejection
    // again.
    expect(await part.load()).toBe(Part)
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
