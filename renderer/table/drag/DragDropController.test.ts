// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { DragDropController } from './DragDropController'

interface Box {
  left: number
  top: number
  width: number
  height: number
}

/**
 * The DOM here does no layout, so each element gets a fixed rectangle. It does not follow later
 * style changes, which is why the tests read positions from `style`.
 */
function placed(element: HTMLElement, box: Box): HTMLElement {
  element.getBoundingClientRect = () =>
    ({ ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => box }) as DOMRect
  return element
}

/**
 * `buttons` defaults to 1 because the controller takes a move with no button pressed as a lost
 * drag. The event is cancelable so that a test can see the press being prevented.
 */
function mouse(target: EventTarget, type: string, x: number, y: number, buttons = 1): MouseEvent {
  const event = new MouseEvent(type, { clientX: x, clientY: y, buttons, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
}

/**
 * The controller reads its point from `changedTouches`. Bubbling lets one event reach both the
 * touched node and the document, as the tests on double hearing and detached nodes need.
 */
function touch(target: EventTarget, type: string, x: number, y: number): TouchEvent {
  const point = { clientX: x, clientY: y, identifier: 1, target } as unknown as Touch
  const event = new TouchEvent(type, { changedTouches: [point], touches: [point], bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event
}

let area: HTMLElement
let zone: HTMLElement
let card: HTMLElement
let controller: DragDropController<string>
let dropped: string[]
let aborted: string[]

beforeEach(() => {
  // Only animation frames are faked, so a queued move is drawn when a test advances a frame or the
  // controller draws it itself on release.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  document.body.innerHTML = ''
  area = placed(document.createElement('div'), { left: 0, top: 0, width: 800, height: 600 })
  zone = placed(document.createElement('div'), { left: 300, top: 200, width: 200, height: 150 })
  card = placed(document.createElement('div'), { left: 100, top: 500, width: 60, height: 90 })
  const hand = document.createElement('div')
  hand.appendChild(card)
  area.append(zone, hand)
  document.body.appendChild(area)
  controller = new DragDropController<string>()
  controller.dragArea = area
  controller.dropZone = zone
  dropped = []
  aborted = []
  controller.dropHandler = (_element, payload) => dropped.push(payload)
  controller.abortHandler = (_element, payload) => aborted.push(payload)
  // With a factory, a clone is what moves, and the handlers receive 'SA' as payload instead of the
  // element.
  controller.makeDraggable(card, (element) => element.cloneNode(true) as HTMLElement, 'SA')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('DragDropController', () => {
  it('drops a card dragged onto the zone, its copy following once per frame and going at the end', () => {
    captureConsole(['debug'])
    const press = mouse(card, 'mousedown', 110, 510)
    expect(press.defaultPrevented).toBe(true)
    expect(controller.status.isDragging).toBe(true)
    expect(card.classList.contains('is-dragging')).toBe(true)
    // The copy is appended to the drag area when the drag starts, which makes it the last child.
    const copy = area.lastElementChild as HTMLElement
    expect(copy).not.toBe(card)
    expect([copy.style.position, copy.style.left, copy.style.top]).toEqual(['fixed', '100px', '500px'])

    mouse(document, 'mousemove', 200, 400)
    mouse(document, 'mousemove', 350, 250)
    expect(controller.status.overDropZone).toBe(true)
    // Two moves have arrived but no frame has run, so the copy has not moved yet. The press was 10
    // pixels inside the card on both axes, so the pointer at 350, 250 later puts the copy at 340,
    // 240.
    expect(copy.style.left).toBe('100px')
    vi.advanceTimersToNextFrame()
    expect([copy.style.left, copy.style.top]).toEqual(['340px', '240px'])

    mouse(document, 'mouseup', 350, 250)
    expect(dropped).toEqual(['SA'])
    expect(aborted).toEqual([])
    expect(copy.isConnected).toBe(false)
    expect(card.classList.contains('is-dragging')).toBe(false)
    expect(controller.status).toEqual({ isDragging: false, overDropZone: false })
    expect(card.parentElement?.parentElement).toBe(area)
  })

  it('draws the last move before the drop handler runs, when the release comes first', () => {
    const box = placed(document.createElement('div'), { left: 20, top: 30, width: 200, height: 100 })
    area.appendChild(box)
    const boxes = new DragDropController()
    boxes.dragArea = area
    boxes.dropZone = area
    let leftAtDrop = ''
    boxes.dropHandler = (element) => (leftAtDrop = element.style.left)
    boxes.makeDraggable(box)
    mouse(box, 'mousedown', 30, 40)
    mouse(document, 'mousemove', 300, 300)
    mouse(document, 'mouseup', 300, 300)
    // The grab offset is 30 - 20 = 10, so a release at 300 leaves the box at 290. No frame was
    // advanced: the release cancels the queued one and draws at once, which is also why no timer
    // is left.
    expect(leftAtDrop).toBe('290px')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts the zone edges as inside', () => {
    mouse(card, 'mousedown', 110, 510)
    // This is the zone's bottom right corner: 300 + 200 and 200 + 150.
    mouse(document, 'mousemove', 500, 350)
    mouse(document, 'mouseup', 500, 350)
    expect(dropped).toEqual(['SA'])
  })

  it('does nothing for a press and release without a move', () => {
    const log = captureConsole(['debug'])
    mouse(card, 'mousedown', 110, 510)
    mouse(document, 'mouseup', 110, 510)
    // Without a move the release only cleans up, so neither handler runs and no abort reason is
    // logged.
    expect([dropped, aborted, log.lines('debug')]).toEqual([[], [], []])
    expect(controller.status.isDragging).toBe(false)
  })

  it.each([
    ['let go outside the zone', [[150, 300, 1]], 'dropped outside drop zone'],
    ['a move without a pressed button', [[150, 300, 0]], 'lost track'],
    ['a pointer left of the area', [[-1, 300, 1]], 'lost on x'],
    ['a pointer below the area', [[150, 601, 1]], 'lost on y'],
  ])('aborts on %s', (_name, moves, reason) => {
    const log = captureConsole(['debug'])
    mouse(card, 'mousedown', 110, 510)
    for (const [x, y, buttons] of moves) mouse(document, 'mousemove', x, y, buttons)
    // In the first case this release causes the abort, as 150 is left of the zone's edge at 300.
    // In the others the move has already aborted the drag and removed the document listeners, so
    // the release must not report a second abort.
    mouse(document, 'mouseup', 150, 300)
    expect(aborted).toEqual(['SA'])
    expect(dropped).toEqual([])
    expect(log.lines('debug')).toEqual(['drag abort ' + reason])
    expect(controller.status.isDragging).toBe(false)
  })

  it('aborts a drag when a second press starts a new one, or when the drag area changes', () => {
    const log = captureConsole(['debug', 'warn'])
    mouse(card, 'mousedown', 110, 510)
    touch(card, 'touchstart', 110, 510)
    expect(log.lines('warn')).toEqual(['Already dragging some element'])
    expect(controller.status.isDragging).toBe(true)
    // Assigning the same area still aborts, because the setter does not compare old and new. With
    // the press that replaced the first drag, that makes two aborts for the same card.
    controller.dragArea = area
    expect(log.lines('debug')).toEqual(['drag abort new drag started', 'drag abort changed drag area'])
    expect(aborted).toEqual(['SA', 'SA'])
    expect(area.querySelectorAll('.dragging')).toHaveLength(0)
  })

  it('ends a touch drag whose card was redrawn away mid-drag', () => {
    captureConsole(['debug', 'warn'])
    const inner = document.createElement('span')
    card.appendChild(inner)
    touch(inner, 'touchstart', 110, 510)
    // This drops the card's press listeners only. The running drag keeps its own registration and
    // its listeners on the touched span, so the drop can still deliver the payload.
    controller.clearDraggables()
    card.remove()
    // The detached node still receives the touch; it no longer bubbles to the document.
    touch(inner, 'touchmove', 350, 250)
    touch(inner, 'touchend', 350, 250)
    expect(dropped).toEqual(['SA'])
    expect(controller.status.isDragging).toBe(false)
    expect(area.querySelectorAll('.dragging')).toHaveLength(0)
  })

  it('handles a touch heard on its node and on the document once', () => {
    const log = captureConsole(['debug'])
    touch(card, 'touchstart', 110, 510)
    // The card hears this move first and the document hears the same event as it bubbles; the
    // second hearing is skipped by comparing event objects. For the touchend, the card's handler
    // has already removed the document listeners by then.
    touch(card, 'touchmove', 150, 300)
    touch(card, 'touchend', 150, 300)
    expect(aborted).toEqual(['SA'])
    expect(log.lines('debug')).toEqual(['drag abort dropped outside drop zone'])
  })

  it('moves the element itself in place, without re-parenting it, and restores its style', () => {
    const box = placed(document.createElement('div'), { left: 20, top: 30, width: 200, height: 100 })
    box.style.transition = 'left 1s'
    const parent = document.createElement('section')
    parent.appendChild(box)
    area.appendChild(parent)
    const boxes = new DragDropController()
    boxes.dragArea = area
    boxes.dropZone = area
    let droppedBox: HTMLElement | null = null
    boxes.dropHandler = (element) => (droppedBox = element)
    // No factory is passed, so the box itself is dragged and its inline styles must be saved and
    // put back.
    boxes.makeDraggable(box)
    expect(box.style.cursor).toBe('grab')
    mouse(box, 'mousedown', 30, 40)
    expect([box.style.transition, box.style.cursor, box.parentElement]).toEqual(['none', 'grabbing', parent])
    mouse(document, 'mousemove', 300, 300)
    vi.advanceTimersToNextFrame()
    mouse(document, 'mouseup', 300, 300)
    expect(droppedBox).toBe(box)
    // Left and position are not among the restored styles, so the box stays fixed where it was
    // dropped.
    expect([box.parentElement, box.style.left, box.style.position]).toEqual([parent, '290px', 'fixed'])
    expect([box.style.transition, box.style.cursor, box.classList.contains('dragging')]).toEqual(['left 1s', 'grab', false])
    boxes.makeNotDraggable(box)
    // The cursor returns to the value it had before registration, here empty, whereas the end of a
    // drag restores 'grab'.
    expect(box.style.cursor).toBe('')
    mouse(box, 'mousedown', 30, 40)
    expect(boxes.status.isDragging).toBe(false)
  })
})
