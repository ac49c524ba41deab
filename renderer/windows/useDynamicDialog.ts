import Dialog from 'primevue/dialog'
import { computed, type Component, type ComputedRef } from 'vue'
import WindowDialog from './WindowDialog.vue'

/** The frame of a panel that runs as a window page (`windowed`) or as a dialog of the main window. */
export function useDynamicDialog(props: { readonly windowed?: boolean }): ComputedRef<Component> {
  return computed(() => (props.windowed ? (WindowDialog as Component) : (Dialog as Component)))
}
