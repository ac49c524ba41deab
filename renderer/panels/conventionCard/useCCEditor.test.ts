/*
 * Drives the card editor without a form: a ref supplies the card, the tests change name and data
 * as a form would, and a mocked ccSave catches what is sent. Covered are loading and converting
 * older card texts, the length limit, the name check, reloading when the card is replaced, and
 * saving.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { ConventionCard, type ConventionCardFields } from '../../model/ConventionCard'
import { useCCEditor } from './useCCEditor'

function editor(card: ConventionCardFields | undefined, names: Record<string, number> = {}) {
  // Loading a card logs a debug line, which is silenced here.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  const ccSave = vi.fn()
  // The names map holds a lower-case name and the id of the card that owns it; an unlisted name
  // counts as unique. With precision: 9 and card id 7, "PRECISION" gives 9 === 7, so false.
  const library = { hasUniqueNameWithId: (name: string, id: number) => (names[name.toLowerCase()] ?? id) === id }
  const source = ref(card)
  return { source, ccSave, edit: useCCEditor(source, { library, commands: { ccSave } }) }
}

const card = (fields: Partial<ConventionCardFields>) => ConventionCard.fromObject({ username: 'ann', name: 'Acol', id: 7, version: 2, ...fields }).toObject()

describe('useCCEditor', () => {
  it('loads the card and sends the edited copy', () => {
    const { edit, ccSave } = editor(card({ json: '{"metaversion":3,"responder":"r","overcalls":"o"}' }))
    // Version 3 text is moved along on loading: what was stored as responder shows as overcalls,
    // and the old overcalls as afterInterference.
    expect([edit.name.value, edit.data.value.overcalls, edit.data.value.afterInterference]).toEqual(['Acol', 'r', 'o'])
    edit.name.value = 'Acol 2'
    edit.data.value.leads = ' fourth best '
    edit.save()
    const sent = ccSave.mock.calls[0][0] as ConventionCardFields
    expect(sent).toMatchObject({ id: 7, version: 2, username: 'ann', name: 'Acol 2' })
    // Saving writes version 4 keys, where afterInterference is stored as afterif, and trims the
    // spaces around the leads.
    expect(JSON.parse(sent.json)).toMatchObject({ metaversion: 4, overcalls: 'r', afterif: 'o', leads: 'fourth best' })
  })

  it('counts the text in UTF-16 units and refuses exactly 50,000', async () => {
    const { edit } = editor(card({ json: '' }))
    // Measures the length of an empty card's text, so the fill below leaves exactly one character
    // whatever the keys take up.
    const empty = 50_000 - edit.bytesRemaining.value
    // The spade is one UTF-16 unit but three bytes in UTF-8, so counting bytes would fail here.
    edit.data.value.leads = '♠'.repeat(50_000 - empty - 1)
    expect([edit.bytesRemaining.value, edit.lengthOk.value]).toEqual([1, true])
    edit.data.value.leads += '♠'
    await nextTick()
    expect([edit.bytesRemaining.value, edit.lengthOk.value]).toEqual([0, false])
  })

  it('takes a name used by another card as not unique, in any case, but not the card\'s own', () => {
    const { edit } = editor(card({}), { acol: 7, precision: 9 })
    edit.name.value = 'PRECISION'
    expect(edit.nameUnique.value).toBe(false)
    // "ACOL" differs from the loaded "Acol", so the library is asked; it finds id 7, the card
    // itself.
    edit.name.value = 'ACOL'
    expect(edit.nameUnique.value).toBe(true)
  })

  it('loads again when the card is replaced, dropping the edits', async () => {
    const { edit, source } = editor(card({ json: '{"metaversion":4,"leads":"a"}' }))
    edit.data.value.leads = 'changed'
    source.value = card({ json: '{"metaversion":4,"leads":"b"}' })
    // The watcher that reloads the card runs before the next tick, not at the assignment.
    await nextTick()
    expect(edit.data.value.leads).toBe('b')
    source.value = undefined
    await nextTick()
    expect([edit.name.value, edit.data.value.isEmpty()]).toEqual(['', true])
  })

  it('writes a free-text card whose text was cleared as a structured card', () => {
    const { edit, ccSave } = editor(card({ json: '{"metaversion":0,"oldcc":"free"}' }))
    edit.data.value.oldcc = ''
    edit.save()
    expect(JSON.parse((ccSave.mock.calls[0][0] as ConventionCardFields).json).metaversion).toBe(4)
  })
})
