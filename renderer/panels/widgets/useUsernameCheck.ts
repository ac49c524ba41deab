import type { Ref } from 'vue'

export interface UsernameCheck {
  /** The confirmed name, or nothing; at most one question per value is out at a time. */
  validate(): Promise<string | undefined>
  /** The user typed: the mark and the confirmed name go. */
  typed(): void
  /** The user chose a suggested name, which needs no question. */
  chosen(name: string): void
}

/**
 * The check of a user-name field with the server: the value is replaced by the name as the server
 * writes it, or the field is marked invalid. Answers for a value the field no longer holds change
 * neither, but their name is still remembered as confirmed.
 */
export function useUsernameCheck(value: Ref<string>, invalid: Ref<boolean>, ask: (name: string) => Promise<string>): UsernameCheck {
  let lastValid: string | undefined
  let pending: { name: string; answer: Promise<string | undefined> } | undefined

  function validate(): Promise<string | undefined> {
    const name = value.value
    if (name === '') {
      invalid.value = false
      return Promise.resolve(undefined)
    }
    if (invalid.value) return Promise.resolve(undefined)
    if (name === lastValid) return Promise.resolve(name)
    if (pending?.name === name) return pending.answer
    const check = {
      name,
      answer: ask(name).then(
        (canonical) => {
          if (value.value === name) {
            value.value = canonical
            invalid.value = false
          }
          lastValid = canonical
          return canonical
        },
        () => {
          if (value.value === name) invalid.value = true
          return undefined
        },
      ),
    }
    pending = check
    void check.answer.finally(() => {
      if (pending === check) pending = undefined
    })
    return check.answer
  }

  return {
    validate,
    typed() {
      invalid.value = false
      lastValid = undefined
    },
    chosen(name) {
      value.value = name
      invalid.value = false
      lastValid = name
    },
  }
}
