import { useTemplateRef, watch } from 'vue'

/** Scrolls the list of the template's "list" ref to its selected row whenever the request changes. */
export function useScrollRequest(request: () => number, middle = true): void {
  const list = useTemplateRef<{ scrollToSelection(middle?: boolean): void }>('list')
  watch(request, () => list.value?.scrollToSelection(middle), { flush: 'post' })
}
