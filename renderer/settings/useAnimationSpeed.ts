import { computed, effectScope, watch, type ComputedRef } from 'vue'
import { useAppState } from './useAppState'

const STYLE_ID = 'disable-animations-style'
// The control kit's components all carry classes that begin with "p-".
const NO_ANIMATIONS_CSS = `[class*="p-"], [class*="p-"]::before, [class*="p-"]::after {
  transition: none !important;
  animation: none !important;
}`

/** Switches the transitions and animations of the control kit's components on or off. */
export function setAnimations(on: boolean, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc) return
  const existing = doc.getElementById(STYLE_ID)
  if (on) {
    existing?.remove()
  } else if (!existing) {
    const style = doc.createElement('style')
    style.id = STYLE_ID
    style.textContent = NO_ANIMATIONS_CSS
    doc.head.appendChild(style)
  }
}

/** Milliseconds of the client's own transitions while animations are on. */
export const ANIMATION_MS = 200

export interface AnimationSpeed {
  speedMs: ComputedRef<number>
  style: ComputedRef<string>
  styleObj: ComputedRef<{ transition: string }>
}

/** The speed of transitions for a given animations switch. */
export function animationSpeed(animations: () => boolean): AnimationSpeed {
  const speedMs = computed(() => (animations() ? ANIMATION_MS : 0))
  const transition = computed(() => `all ${speedMs.value / 1000}s ease-in-out`)
  return {
    speedMs,
    style: computed(() => `transition: ${transition.value};`),
    styleObj: computed(() => ({ transition: transition.value })),
  }
}

let speed: AnimationSpeed | undefined

/** The page's transition speed; the control kit's animations follow the setting too. */
export function useAnimationSpeed(): AnimationSpeed {
  if (!speed) {
    const { config } = useAppState()
    const current = animationSpeed(() => config.animations)
    effectScope(true).run(() => {
      watch(current.speedMs, (ms) => setAnimations(ms > 0), { immediate: true })
    })
    speed = current
  }
  return speed
}
