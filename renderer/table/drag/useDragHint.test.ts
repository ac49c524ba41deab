/*
 * Checks how the drag hint counts aborted drags and how each answer to it ends the counting. Each
 * case builds its own hint over a small settings object, reports cards through onCardClicked and
 * reads the visible flag. Because createDragHint is used rather than the page's shared instance,
 * an answer given in one case cannot silence the next.
 */
import { describe, expect, it } from 'vitest'
import { PlayByOption } from '../../settings/ConfigOptions'
import { createDragHint } from './useDragHint'

const ACE_OF_SPADES = 1
const KING_OF_SPADES = 2

/**
 * The settings object counts its own writes through `this`, so write must be called as a method of
 * it, as switchToClicking does.
 */
function hint(playBy: PlayByOption = PlayByOption.dragging) {
  const settings = { playBy, writes: 0, write() { this.writes++ } }
  return { settings, hint: createDragHint(() => settings) }
}

describe('useDragHint', () => {
  it.each([
    ['three aborted drags of one card', [ACE_OF_SPADES, ACE_OF_SPADES, ACE_OF_SPADES], true],
    ['ace, king, ace', [ACE_OF_SPADES, KING_OF_SPADES, ACE_OF_SPADES], false],
    ['king, then three aces', [KING_OF_SPADES, ACE_OF_SPADES, ACE_OF_SPADES, ACE_OF_SPADES], true],
  ])('%s', (_name, cards, shown) => {
    const { hint: h } = hint()
    for (const card of cards) h.onCardClicked(card)
    expect(h.visible.value).toBe(shown)
  })

  it('starts counting again after a click in the play area', () => {
    const { hint: h } = hint()
    h.onCardClicked(ACE_OF_SPADES)
    h.onCardClicked(ACE_OF_SPADES)
    // Two drags are already counted here. The reset makes the next ace number 1 instead of 3, so
    // it takes two more to show the hint.
    h.resetClicks()
    h.onCardClicked(ACE_OF_SPADES)
    expect(h.visible.value).toBe(false)
    h.onCardClicked(ACE_OF_SPADES)
    h.onCardClicked(ACE_OF_SPADES)
    expect(h.visible.value).toBe(true)
  })

  it.each([PlayByOption.clicking, PlayByOption.dblClicking])('counts nothing while cards play by %s', (playBy) => {
    const { hint: h } = hint(playBy)
    for (let i = 0; i < 3; i++) h.onCardClicked(ACE_OF_SPADES)
    expect(h.visible.value).toBe(false)
  })

  it('never returns after "No, keep dragging"', () => {
    const { hint: h } = hint()
    for (let i = 0; i < 3; i++) h.onCardClicked(ACE_OF_SPADES)
    h.close()
    for (let i = 0; i < 6; i++) h.onCardClicked(ACE_OF_SPADES)
    expect(h.visible.value).toBe(false)
  })

  it('stores clicking after "Yes, I want to click"', () => {
    const { hint: h, settings } = hint()
    for (let i = 0; i < 3; i++) h.onCardClicked(ACE_OF_SPADES)
    h.switchToClicking()
    expect([settings.playBy, settings.writes, h.visible.value]).toEqual([PlayByOption.clicking, 1, false])
  })
})
