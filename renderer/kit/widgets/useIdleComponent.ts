import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { whenIdle } from '../../util/whenIdle'

/** A part of a screen that the first screen does not show, fetched apart from the first script. */
export interface IdleComponent<T extends Component> {
  /** The component once fetched, to render with `<component :is>`; null before. */
  readonly component: Readonly<ShallowRef<T | null>>
  /** Fetches it at once unless it is there or on its way; resolves once it can be rendered. */
  load(): Promise<T>
}

/**
 * For a pop-up that shows only on a user's action (a menu, a context menu): fetched once the page
 * is idle after its first paint, so it is there when first asked for; `load` for an earlier ask.
 */
export function useIdleComponent<T extends Component>(fetch: () => Promise<{ default: T }>): IdleComponent<T> {
  const component: ShallowRef<T | null> = shallowRef(null)
  let loading: Promise<T> | undefined
  function load(): Promise<T> {
    loading ??= fetch().then(
      (module) => {
        const loaded = markRaw(module.default)
        component.value = loaded
        return loaded
      },
      (error: unknown) => {
        // The next ask tries again.
        loading = undefined
        throw error
      },
    )
    return loading
  }
  whenIdle(load)
  return { component, load }
}
