// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountWithKit } from '../../../test/mountWithKit'
import ButtonBox from './ButtonBox.vue'
import type { ButtonBoxJustify } from './ButtonBoxJustify'
import Label from './Label.vue'
import LocalizedLabel from './LocalizedLabel.vue'

describe('ButtonBox', () => {
  it.each<[ButtonBoxJustify, string[]]>([
    ['end', ['before']],
    ['start', ['after']],
    ['center', ['before', 'after']],
  ])('with justify %s has spacers %j around the buttons', (justify, spacers) => {
    const wrapper = mountWithKit(ButtonBox, { props: { justify }, slots: { default: '<button>OK</button>' } })
    // A spacer is listed by its data-spacer value and any other child by its tag name, so justify
    // 'end' gives ['before', 'BUTTON'].
    const children = [...wrapper.element.children].map((c) => (c as HTMLElement).dataset.spacer ?? c.tagName)
    expect(children.filter((c) => c !== 'BUTTON')).toEqual(spacers)
    // The filter above drops the button, so its place is checked here: index 1 after a leading
    // spacer, as for 'end' and 'center', else 0.
    expect(children.indexOf('BUTTON')).toBe(spacers[0] === 'before' ? 1 : 0)
    wrapper.unmount()
  })
})

describe('labels', () => {
  it('Label shows its text, one blank and the content', () => {
    const wrapper = mountWithKit(Label, { props: { label: 'Name' }, slots: { default: '<input>' } })
    expect(wrapper.element.tagName).toBe('LABEL')
    expect(wrapper.element.innerHTML.startsWith('Name <input')).toBe(true)
    wrapper.unmount()
  })

  // Only a colon at the very end is cut, with the blanks around it, so 'A: B' stays whole. The
  // first row relies on removal being the default, and the last shows that `t` wins over `text`.
  it.each([
    [{ text: 'Partner : ' }, 'Partner'],
    [{ text: 'Partner : ', removeColon: false }, 'Partner : '],
    [{ text: 'A: B' }, 'A: B'],
    [{ t: 'FDIALOGINPUT_ADD_DROP_TD_PROMPT', text: 'unused' }, 'Tournament Director'],
  ])('LocalizedLabel with %j shows %j', (props, shown) => {
    const wrapper = mountWithKit(LocalizedLabel, { props })
    // The blank comes on top of the label's own text, so the second row ends in two blanks.
    expect(wrapper.element.textContent).toBe(shown + ' ')
    wrapper.unmount()
  })
})
