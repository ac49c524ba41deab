// Runs inside a page of the built site: the message-dialog host and a button box, as a window shows them.
import Button from 'primevue/button'
import PrimeVue from 'primevue/config'
import { createApp, h } from 'vue'
import DialogManager from '../renderer/frame/dialogs/DialogManager.vue'
import { useDialogManager } from '../renderer/kit/dialogs/useDialogManager'
import { Injected } from '../renderer/kit/injectionKeys'
import { THEME_OPTIONS, THEME_PRESET } from '../renderer/kit/theme/themePreset'
import ButtonBox from '../renderer/kit/widgets/ButtonBox.vue'
import { useAppState } from '../renderer/settings/useAppState'

/** What the dialogs' buttons answered, in order. */
export const answers: string[] = []

export function mount(texts: Record<string, string>): void {
  const { lng } = useAppState()
  lng.map = new Map(Object.entries(texts))
  document.body.innerHTML = '<div id="page"></div>'
  // Dialogs render into the body, outside the page's own element.
  document.body.style.fontFamily = 'var(--p-club-table-font)'
  const app = createApp({
    render: () =>
      h('div', { style: 'padding: 1rem' }, [
        h(ButtonBox, { justify: 'center', class: 'page-buttons' }, () => [
          h(Button, { label: 'Left', severity: 'secondary' }),
          h(Button, { label: 'Right' }),
        ]),
        h(DialogManager),
      ]),
  })
  app.use(PrimeVue, { theme: { preset: THEME_PRESET, options: THEME_OPTIONS } })
  app.provide(Injected.lng, lng)
  app.mount('#page')
}

export function askYesNo(html: string, title: string): void {
  useDialogManager().addYesNoMessage(
    html,
    title,
    () => answers.push('yes'),
    () => answers.push('no'),
  )
}

export function tell(html: string): void {
  useDialogManager().addMessage(html, undefined, () => answers.push('ok'))
}
