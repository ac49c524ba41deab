// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getSelectedTextWithin, middleScrollTop, scrollSelectedToMiddle, scrollToSelected, selectAllIn } from './listSelection'

/**
 * Builds a list whose second row is selected. There is no layout in this environment, so the box
 * is given by hand: 100 by 100 at the page's top left corner, with `box` overriding single edges.
 */
function list(box: Partial<DOMRect>): { element: HTMLElement; row: HTMLElement } {
  document.body.innerHTML = '<div id="list"><div role="row">a</div><div role="row" aria-selected="true">b</div></div>'
  const element = document.getElementById('list') as HTMLElement
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, right: 100, bottom: 100, ...box } as DOMRect)
  const row = element.querySelector('[aria-selected="true"]') as HTMLElement
  // Replaced on this one row, so a call also proves that the selected row was picked and not the
  // first.
  row.scrollIntoView = vi.fn()
  return { element, row }
}

describe('scrollToSelected', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('scrolls the selected row after the next rendering, smoothly and to the nearest edge', async () => {
    const { element, row } = list({})
    scrollToSelected(element)
    // The scroll is only queued so far. The `nextTick` awaited below settles after the one queued
    // inside the function.
    expect(row.scrollIntoView).not.toHaveBeenCalled()
    await nextTick()
    expect(row.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'nearest' })
  })

  it('scrolls at once and aligned as asked', async () => {
    const { element, row } = list({})
    scrollToSelected(element, { smooth: false, block: 'center' })
    await nextTick()
    expect(row.scrollIntoView).toHaveBeenCalledWith({ behavior: 'instant', block: 'center' })
  })

  // The visible part must be more than 0 in both directions. A list from -200 to -100 has a height
  // of -100 - 0 = -100, one that ends at right 0 has a width of 0, and one from 10 to 10 has a
  // height of 0.
  it.each([
    ['above the page', { top: -200, bottom: -100 }],
    ['left of the page', { left: -100, right: 0 }],
    ['of no height', { top: 10, bottom: 10 }],
  ])('leaves a list %s alone unless told to scroll anyway', async (_where, box) => {
    const { element, row } = list(box)
    scrollToSelected(element)
    // Waiting first matters: without it the check below would pass even if a scroll were queued.
    await nextTick()
    expect(row.scrollIntoView).not.toHaveBeenCalled()
    scrollToSelected(element, { whenListIsVisible: false })
    await nextTick()
    expect(row.scrollIntoView).toHaveBeenCalledOnce()
  })

  it('does nothing without a list', () => {
    expect(() => scrollToSelected(null)).not.toThrow()
  })
})

describe('selection', () => {
  afterEach(() => {
    // The selection belongs to the window and not to the elements, so it is cleared separately
    // from the markup.
    window.getSelection()?.removeAllRanges()
    document.body.innerHTML = ''
  })

  // Two paragraphs with text and one of blanks only, all under one parent, so a selection can span
  // siblings.
  function page(): { outer: HTMLElement; first: HTMLElement; second: HTMLElement; blank: HTMLElement } {
    document.body.innerHTML = '<div id="outer"><p id="first">one two</p><p id="second">three</p><p id="blank">   </p></div>'
    const get = (id: string) => document.getElementById(id) as HTMLElement
    return { outer: get('outer'), first: get('first'), second: get('second'), blank: get('blank') }
  }

  it('selects all of an element and reads it back', () => {
    const { first } = page()
    selectAllIn(first)
    expect(getSelectedTextWithin(first)).toBe('one two')
  })

  it('asks the parent when the selection reaches beyond the element', () => {
    const { outer, first, second } = page()
    const range = document.createRange()
    // Offset 4 in "one two" stands before "two", and offset 5 in "three" is its end.
    range.setStart(first.firstChild as Node, 4)
    range.setEnd(second.firstChild as Node, 5)
    window.getSelection()?.removeAllRanges()
    window.getSelection()?.addRange(range)
    // The first paragraph holds only one end of the selection, so the search climbs to the parent,
    // which holds both.
    expect(getSelectedTextWithin(first)).toBe(getSelectedTextWithin(outer))
    // What separates the two paragraphs is left open; the `s` flag lets the dot match line breaks
    // too.
    expect(getSelectedTextWithin(first)).toMatch(/^two.*three$/s)
  })

  it('gives nothing for an absent or blank selection, or without an ancestor that holds it', () => {
    const { first, blank } = page()
    // No range has been set yet, so there is nothing to read.
    expect(getSelectedTextWithin(first)).toBeUndefined()
    selectAllIn(blank)
    // A range exists here, but its three blanks trim to nothing.
    expect(getSelectedTextWithin(blank)).toBeUndefined()
    selectAllIn(first)
    // The new element is not in the document and has no parent, so the climb ends without finding
    // a node that holds the selection.
    expect(getSelectedTextWithin(document.createElement('div'))).toBeUndefined()
  })
})

describe('scrollSelectedToMiddle', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The first row traced: 1000 - 30 - (330 - 30 - 20) / 2 = 970 - 140 = 830. Without a header, the
  // second gives 100 - (200 - 20) / 2 = 10.
  it.each([
    // row top, row height, header, visible height: the row's middle at the middle below the header
    [1000, 20, 30, 330, 830],
    [100, 20, 0, 200, 10],
    [500, 40, 40, 440, 280],
  ])('puts a row at %i (height %i) below a header of %i in %i at %i', (rowTop, rowHeight, header, visible, expected) => {
    expect(middleScrollTop(rowTop, rowHeight, header, visible)).toBe(expected)
  })

  it('measures the selected row within the scrolled content, and never scrolls above the top', () => {
    const { element, row } = list({ top: 50 })
    // Only `top` is read from the row's box, so the rest can be left out.
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ top: 450 } as DOMRect)
    // Without layout these sizes have to be defined on the elements themselves.
    Object.defineProperty(row, 'offsetHeight', { value: 20 })
    Object.defineProperty(element, 'clientHeight', { value: 330 })
    element.scrollTop = 0
    scrollSelectedToMiddle(element, 30)
    // row top in the content: 450 - 50 + 0 = 400; 400 - 30 - (330 - 30 - 20) / 2 = 230
    expect(element.scrollTop).toBe(230)
    // The row now lies 60 - 50 = 10 below the list's top, and 10 - 30 - 140 = -160 is raised to 0.
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue({ top: 60 } as DOMRect)
    // The call above left 230 here, which would count towards the row's place in the content: 240
    // - 30 - 140 = 70, and the lower limit would go untested.
    element.scrollTop = 0
    scrollSelectedToMiddle(element, 30)
    expect(element.scrollTop).toBe(0)
  })
})
