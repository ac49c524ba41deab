import { ref, type Ref } from 'vue'
import type { ClientConfig } from '../../settings/ClientConfig'
import { PlayByOption } from '../../settings/ConfigOptions'
import { useAppState } from '../../settings/useAppState'

/** Aborted drags of one card in a row after which clicking is offered. */
const TRIES_BEFORE_HINT = 3

export interface DragHint {
  visible: Ref<boolean>
  /** Counts an aborted drag of a card (its `Card` number). */
  onCardClicked(card: number): void
  resetClicks(): void
  switchToClicking(): void
  close(): void
}

type HintSettings = Pick<ClientConfig, 'playBy' | 'write'>

/** The hint's state; the page has one, so an answer holds until the page is loaded again. */
export function createDragHint(config: () => HintSettings): DragHint {
  const visible = ref(false)
  let count = 0
  let lastCard = -1
  let answered = false

  function resetClicks(): void {
    count = 0
    lastCard = -1
  }

  function close(): void {
    answered = true
    visible.value = false
  }

  return {
    visible,
    resetClicks,
    close,
    onCardClicked(card) {
      if (answered || config().playBy !== PlayByOption.dragging) return
      if (card !== lastCard) {
        count = 1
        lastCard = card
      } else {
        count++
      }
      if (count >= TRIES_BEFORE_HINT) {
        resetClicks()
        visible.value = true
      }
    },
    switchToClicking() {
      const settings = config()
      settings.playBy = PlayByOption.clicking
      settings.write()
      close()
    },
  }
}

let dragHint: DragHint | undefined

export function useDragHint(): DragHint {
  dragHint ??= createDragHint(() => useAppState().config)
  return dragHint
}
