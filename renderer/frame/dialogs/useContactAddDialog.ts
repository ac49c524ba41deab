import { ref, type Ref } from 'vue'
import type { Contact } from '../../db/Contact'

/** Where the add-contact dialog sends its new contact: the main window's "contact-set" command. */
export interface ContactAddCommands {
  contactSet(contact: Contact, isNew: boolean): void
}

export interface ContactAddDialogState {
  visible: Ref<boolean>
  name: Ref<string>
  /** Shows the dialog for the name. */
  open(name: string): void
  close(): void
}

export function createContactAddDialog(): ContactAddDialogState {
  const visible = ref(false)
  const name = ref('')
  return {
    visible,
    name,
    open(next) {
      // The name first, so that the dialog prepares its contact for this one.
      name.value = next
      visible.value = true
    },
    close() {
      visible.value = false
    },
  }
}

let instance: ContactAddDialogState | undefined

/** The main window's add-contact dialog state. */
export function useContactAddDialog(): ContactAddDialogState {
  instance ??= createContactAddDialog()
  return instance
}
