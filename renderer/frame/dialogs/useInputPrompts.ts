import { reactive, toRaw } from 'vue'
import { clock } from '../../util/clock'

/** One queued one-line question. */
export interface InputPrompt {
  /** When it was queued, in milliseconds since the epoch. */
  id: number
  prompt: string
  description?: string
  title: string
  maxLength?: number
  defaultValue?: string
  onSubmit(text: string): void
  onHide(): void
}

export interface InputPromptQueueState {
  prompts: InputPrompt[]
  isVisible: boolean
  currentPrompt: InputPrompt | null
}

/** The answer of a prompt that was closed, or submitted empty: the caller does nothing. */
export class PromptRefused extends Error {
  constructor(readonly prompt: string) {
    super('no answer to the prompt ' + JSON.stringify(prompt))
    this.name = 'PromptRefused'
  }
}

export interface InputPrompts {
  readonly state: InputPromptQueueState
  hideDialog(): void
  onHide(): void
  /** The entered text; rejected with `PromptRefused` when the dialog is closed or the text is empty. */
  addPrompt(prompt: string, description?: string, title?: string, defaultValue?: string, maxLength?: number): Promise<string>
}

export function createInputPrompts(): InputPrompts {
  const state = reactive<InputPromptQueueState>({ prompts: [], isVisible: false, currentPrompt: null })

  function showNext(): void {
    if (state.currentPrompt || state.prompts.length === 0) return
    state.currentPrompt = state.prompts.shift() ?? null
    state.isVisible = true
  }

  function hideDialog(): void {
    state.isVisible = false
  }

  return {
    state,
    hideDialog,
    onHide: showNext,
    addPrompt(prompt, description, title = '', defaultValue, maxLength) {
      return new Promise<string>((resolve, reject) => {
        const entry: InputPrompt = {
          id: clock.now(),
          prompt,
          description,
          title,
          maxLength,
          defaultValue,
          onSubmit(text) {
            hideDialog()
            if (text) resolve(text)
            else reject(new PromptRefused(prompt))
          },
          onHide() {
            if (state.currentPrompt && toRaw(state.currentPrompt) === entry) state.currentPrompt = null
            // Settles nothing once the submit has answered.
            reject(new PromptRefused(prompt))
            showNext()
          },
        }
        state.prompts.push(entry)
        showNext()
      })
    },
  }
}

let instance: InputPrompts | undefined

/** The main window's one queue of text questions. */
export function useInputPrompts(): InputPrompts {
  instance ??= createInputPrompts()
  return instance
}

export function resetInputPrompts(): void {
  instance = undefined
}
