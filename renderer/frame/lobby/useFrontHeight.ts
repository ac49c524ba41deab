import { ref, type Ref } from 'vue'

/** Changes smaller than this do not resize the splitter. */
const MIN_CHANGE_PX = 1

export interface FrameScheduler {
  request(fn: () => void): number
  cancel(id: number): void
}

const animationFrames: FrameScheduler = {
  request: (fn) => globalThis.requestAnimationFrame(fn),
  cancel: (id) => globalThis.cancelAnimationFrame(id),
}

export interface FrontHeight {
  /** The pixels the front panel's cards need; the root layout sizes its splitter from it. */
  readonly heightNeeded: Readonly<Ref<number>>
  setHeightNeeded(px: number): void
  clearHeightNeeded(): void
}

/** At most one height change per frame; the latest report of a frame wins. */
export function createFrontHeight(frames: FrameScheduler = animationFrames): FrontHeight {
  const heightNeeded = ref(0)
  let frame = 0
  let pending = 0

  const cancel = (): void => {
    if (frame !== 0) frames.cancel(frame)
    frame = 0
  }

  return {
    heightNeeded,
    setHeightNeeded(px) {
      const inEffect = frame !== 0 ? pending : heightNeeded.value
      if (Math.abs(px - inEffect) < MIN_CHANGE_PX) return
      pending = px
      cancel()
      frame = frames.request(() => {
        frame = 0
        heightNeeded.value = pending
      })
    },
    clearHeightNeeded() {
      cancel()
      pending = 0
      heightNeeded.value = 0
    },
  }
}

let instance: FrontHeight | undefined

/** The main window's one height report of the front panel. */
export function useFrontHeight(): FrontHeight {
  instance ??= createFrontHeight()
  return instance
}
