/*
 * Exercises the view of another player's identity and card, as seen by the user ann looking at
 * bert. A real card library over memory storage is combined with mocked commands and dialogs, so
 * the tests can script the user's answers and then check which command was given. The last test
 * covers how long an identity object is kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { ConventionCard, type ConventionCardFields } from '../../model/ConventionCard'
import type { IdentityFields } from '../../model/Identity'
import { CCLibraryStore } from '../../settings/CCLibraryStore'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { useIdentityView } from './useIdentityView'

/**
 * The card on view, owned by bert; ann's own cards come from the first argument of view().
 */
const BERT_CARD = ConventionCard.fromObject({ username: 'bert', id: 30, name: 'Bert system', json: '{"metaversion":4,"leads":"top"}' }).toObject()

function view(own: Partial<ConventionCardFields>[], options: { currentId?: number; card?: ConventionCardFields } = {}) {
  // The session's user and the owner given to the library cards below are the same name, so those
  // cards count as ann's own.
  const session = { userName: 'ann', currentCCId: options.currentId ?? 0 }
  const library = new CCLibraryStore({ session, copyOfText: () => 'Copy of', storage: new MemoryStorage() })
  for (const card of own) library.put(ConventionCard.fromObject({ username: 'ann', ...card }))
  const commands = { identitySave: vi.fn(), ccSelect: vi.fn(), ccFinalizeCopy: vi.fn() }
  // Answers to yes/no questions, taken from the front, one for each question. The mocked dialog
  // calls back at once, so a test must push its answer before acting; with the queue empty the
  // question is answered no.
  const answers: boolean[] = []
  const dialogs = {
    addMessage: vi.fn(),
    addYesNoMessage: vi.fn((_html: unknown, _title: unknown, yes?: () => void, no?: () => void) => (answers.shift() ? yes?.() : no?.())),
  }
  // Texts come back as their keys, which is why the tests expect names such as DLG_TOO_MANY_CC.
  const lng = { H: (key: string) => key, T: (key: string) => key }
  // Shallow refs react when the whole array is replaced, not when a row inside it is changed, so
  // tests assign a new array.
  const queries = { identities: shallowRef<IdentityFields[]>([]), ccs: shallowRef<ConventionCardFields[]>([options.card ?? BERT_CARD]) }
  const db = { put: vi.fn(async () => undefined) }
  const model = useIdentityView(ref('bert'), { queries, db, library, commands, dialogs: dialogs as never, lng: lng as never })
  return { model, commands, dialogs, answers, queries }
}

describe('useIdentityView', () => {
  it('overwrites the own card named like the player, in any case, keeping its id and name', () => {
    const { model, commands, answers } = view([{ id: 5, name: 'BERT', json: '{"metaversion":4}' }])
    answers.push(false)
    model.copyCC()
    // The final false is the scripted no: the card is copied but does not become the current one.
    // Id 5 and the spelling "BERT" come from ann's card, the content from bert's.
    expect(commands.ccFinalizeCopy).toHaveBeenCalledWith(expect.objectContaining({ id: 5, name: 'BERT', json: BERT_CARD.json }), false)
  })

  it('makes a new card named exactly like the player, current when the user says yes', () => {
    const { model, commands, answers } = view([])
    answers.push(true)
    model.copyCC()
    // Id 0 goes with a card that is not yet in the library.
    expect(commands.ccFinalizeCopy).toHaveBeenCalledWith(expect.objectContaining({ id: 0, name: 'bert', username: 'ann', isTemplate: false }), true)
  })

  it('stops at the library limit with its message', () => {
    // None of the 20 cards is named bert, so no card can be overwritten and the copy would have to
    // be an additional one.
    const { model, commands, dialogs } = view(Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: 'card ' + String(i) })))
    model.copyCC()
    expect(dialogs.addMessage).toHaveBeenCalledWith('DLG_TOO_MANY_CC', 'DLG_TOO_MANY_CC_TITLE')
    expect(commands.ccFinalizeCopy).not.toHaveBeenCalled()
  })

  it('selects a template instead of copying it, and does nothing when it is already current', () => {
    const template = { ...BERT_CARD, id: 2, isTemplate: true }
    const first = view([], { card: template })
    first.answers.push(true)
    first.model.ownThisCC()
    expect(first.commands.ccSelect).toHaveBeenCalledWith(2)
    // The current id equals the template's id 2, so there is nothing to ask or select.
    const current = view([], { card: template, currentId: 2 })
    current.model.ownThisCC()
    expect(current.dialogs.addYesNoMessage).not.toHaveBeenCalled()
  })

  it('hands out the same identity until its row is replaced', () => {
    const { model, queries } = view([])
    // Before a row arrives the identity is an empty one, not undefined.
    expect(model.ident.value.name).toBe('')
    const row = { name: 'bert', fullName: 'Bert', personalInfo: '', hideFullName: false, pairs: { number: 1, stars: 0 }, butler: { number: 1, stars: 0 }, rating: { individual: 0, pair: 0, partnerName: '' }, displayItems: [], expires: 0 }
    queries.identities.value = [row]
    const shown = model.ident.value
    shown.personalInfo = 'typed'
    // A new array holding the same row object. The identity must stay the same object, or the text
    // just typed would be lost.
    queries.identities.value = [row]
    expect(model.ident.value).toBe(shown)
    // The spread makes a different row object with equal contents. That is enough to build a new
    // identity, and the typed text is gone.
    queries.identities.value = [{ ...row }]
    expect(model.ident.value.personalInfo).toBe('')
  })
})
