// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountWithKit } from '../../../test/mountWithKit'
import LabelledChoice from './LabelledChoice.vue'

const CHOICES = [
  { value: 0, key: 'FCAROUSEL_NO_PREFERENCE' },
  { value: 1, key: 'FCAROUSEL_MATCHPOINTS' },
  { value: 2, key: 'FCAROUSEL_BUTLER' },
]

// Empties the page so that nothing left in the body reaches a following test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('LabelledChoice', () => {
  it('names its buttons by the label, shows the choices\' texts, and writes the chosen value, never none', async () => {
    // The host feeds each emitted value back in as `modelValue`, as a parent with `v-model` would.
    const chosen = ref<number | string>(1)
    const Host = defineComponent(() => () =>
      h(LabelledChoice, { modelValue: chosen.value, 'onUpdate:modelValue': (v: number | string) => (chosen.value = v), label: 'FCAROUSEL_SCORINGMETHOD', choices: CHOICES }),
    )
    const wrapper = mountWithKit(Host)
    expect(wrapper.text()).toContain('Scoring:')
    // The group is found by its accessible name, so this also proves that the translated label
    // lands in `aria-label`.
    const group = wrapper.find('[aria-label="Scoring:"]')
    const buttons = group.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['No preference', 'Matchpoints', 'Butler'])
    await buttons[2].trigger('click')
    expect(chosen.value).toBe(2)
    await nextTick()
    // By now the host has rendered with 2, so this click hits the button already chosen; it must
    // leave 2 in place instead of clearing the choice.
    await buttons[2].trigger('click')
    expect(chosen.value).toBe(2)
    wrapper.unmount()
  })
})
