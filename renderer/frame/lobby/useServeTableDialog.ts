/*
 * Holds the state of the serve-table dialog apart from its component: whoever opens it calls show,
 * the form edits the reactive options, and serve closes it and hands the result over.
 */
import { reactive, ref, type Ref } from 'vue'
import { DEFAULT_TABLE_OPTIONS, type TableOptions } from '../../model/TableOptions'

export interface ServeTableDialog {
  options: TableOptions
  visible: Ref<boolean>
  withPlayingMode: Ref<boolean>
  show(playingMode: number, withPlayingMode?: boolean): void
  hide(): void
  /** Hides the dialog and gives a plain copy of the options, for the "serve-table" command. */
  serve(): TableOptions
}

export function createServeTableDialog(): ServeTableDialog {
  const options = reactive<TableOptions>({ ...DEFAULT_TABLE_OPTIONS })
  const visible = ref(false)
  const withPlayingMode = ref(false)
  return {
    options,
    visible,
    withPlayingMode,
    show(playingMode, asked = false) {
      // Assigned into the same reactive object, so bindings to it stay valid; playingMode comes
      // last to override the default.
      Object.assign(options, { ...DEFAULT_TABLE_OPTIONS, playingMode })
      withPlayingMode.value = asked
      visible.value = true
    },
    hide() {
      visible.value = false
    },
    serve() {
      visible.value = false
      // The spread drops the reactive proxy, and a later show cannot change the top-level values
      // already served.
      return { ...options }
    },
  }
}

let instance: ServeTableDialog | undefined

/** The main window's one serve-table dialog. */
export function useServeTableDialog(): ServeTableDialog {
  instance ??= createServeTableDialog()
  return instance
}
