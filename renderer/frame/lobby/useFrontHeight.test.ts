/*
 * Runs createFrontHeight on a hand-operated scheduler, so each case decides when a frame fires.
 * Heights are reported first, the queued frame is run or cancelled, and then the published height
 * or the number of waiting frames is checked.
 */
import { describe, expect, it } from 'vitest'
import { createFrontHeight, type FrameScheduler } from './useFrontHeight'

/** Frames that run only when the test says so. */
function manualFrames(): FrameScheduler & { run(): void; pending(): number } {
  // Ids count from 1, since createFrontHeight takes a frame id of 0 to mean that no frame waits.
  const queued = new Map<number, () => void>()
  let next = 1
  return {
    request(fn) {
      queued.set(next, fn)
      return next++
    },
    cancel: (id) => void queued.delete(id),
    run() {
      // Copied before clearing, so a callback that requests another frame would wait for the next
      // run.
      const fns = [...queued.values()]
      queued.clear()
      fns.forEach((fn) => fn())
    },
    pending: () => queued.size,
  }
}

describe('front height report', () => {
  it('takes a height in the next frame, and only the last of one frame', () => {
    const frames = manualFrames()
    const front = createFrontHeight(frames)
    front.setHeightNeeded(300)
    front.setHeightNeeded(420)
    expect(front.heightNeeded.value).toBe(0)
    expect(frames.pending()).toBe(1)
    frames.run()
    expect(front.heightNeeded.value).toBe(420)
  })

  it('drops changes under a pixel, against the pending value while a frame waits', () => {
    const frames = manualFrames()
    const front = createFrontHeight(frames)
    front.setHeightNeeded(300)
    frames.run()
    front.setHeightNeeded(300.5)
    expect(frames.pending()).toBe(0)
    front.setHeightNeeded(350)
    // Measured against the pending 350, the difference is 49.5, so 300.5 replaces it; against the
    // published 300 it would be dropped.
    front.setHeightNeeded(300.5)
    frames.run()
    expect(front.heightNeeded.value).toBe(300.5)
  })

  it('clears at once and forgets a waiting frame', () => {
    const frames = manualFrames()
    const front = createFrontHeight(frames)
    front.setHeightNeeded(300)
    frames.run()
    front.setHeightNeeded(500)
    front.clearHeightNeeded()
    expect(frames.pending()).toBe(0)
    expect(front.heightNeeded.value).toBe(0)
  })
})
