// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '../../../test/mountWithKit'
import InputTextWithHistory from './InputTextWithHistory.vue'

describe('InputTextWithHistory', () => {
  it('recalls an entered text into its value and passes on every key', async () => {
    const wrapper = mountWithKit(InputTextWithHistory, { props: { modelValue: '' } })
    const input = wrapper.find('input')
    await input.setValue('hello')
    await input.trigger('keydown', { key: 'Enter' })
    // Empties the field from the parent's side, so ArrowUp starts from an empty text while 'hello'
    // is in the history.
    await wrapper.setProps({ modelValue: '' })
    await input.trigger('keydown', { key: 'ArrowUp' })
    await input.trigger('keydown', { key: 'ArrowUp', shiftKey: true })
    const values = wrapper.emitted('update:modelValue')?.map((args) => args[0])
    expect(values?.at(-1)).toBe('hello')
    // The three are Enter, ArrowUp and Shift+ArrowUp: a key press is passed on whether or not a
    // modifier is held.
    expect(wrapper.emitted('keydown')).toHaveLength(3)
    wrapper.unmount()
  })
})
