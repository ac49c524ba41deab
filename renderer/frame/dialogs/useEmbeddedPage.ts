import { computed, nextTick, ref, type Ref } from 'vue'
import { embeddableAddress, embeddedTitle, sandboxFor } from './embeddedPage'

/**
 * An outside page shown in a dialog's frame: its address (only a web address is framed), the
 * sandbox that address gets, and the dialog's show and the frame's load. `frame` and `kitDialog`
 * are the template refs of the iframe and the dialog.
 */
export function useEmbeddedPage(address: () => string, title: Ref<string>) {
  const frame = ref<HTMLIFrameElement | null>(null)
  const kitDialog = ref<{ maximized?: boolean } | null>(null)
  const url = computed(() => embeddableAddress(address()))
  const sandbox = computed(() => sandboxFor(url.value))

  /** Each showing starts unmaximised. */
  function onShow(): void {
    if (kitDialog.value) kitDialog.value.maximized = false
    void nextTick(() => {
      if (!frame.value) console.error('no iframe found.')
    })
  }

  /** The page has loaded: it names the dialog unless a title was given, and takes the focus. Gives the frame. */
  function onLoad(): HTMLIFrameElement | null {
    const el = frame.value
    if (!el) return null
    if (!title.value) title.value = embeddedTitle(el)
    el.focus()
    return el
  }

  return { frame, kitDialog, url, sandbox, onShow, onLoad }
}
