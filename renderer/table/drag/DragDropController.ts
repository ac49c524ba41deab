/** A point in the page's viewport, in pixels. */
export interface TablePoint {
  x: number
  y: number
}

/** Whether a drag is under way and whether the pointer is over the drop zone. */
export interface DragStatus {
  isDragging: boolean
  overDropZone: boolean
}

/** Makes the element that moves on the screen while `element` is dragged. */
export type DragElementFactory = (element: HTMLElement) => HTMLElement

export type DragHandler<P> = (element: HTMLElement, payload: P) => void

/** Why a drag ended without a drop. */
export const DragAbortReason = {
  changedDragArea: 'changed drag area',
  newDragStarted: 'new drag started',
  lostTrack: 'lost track',
  lostOnX: 'lost on x',
  lostOnY: 'lost on y',
  droppedOutside: 'dropped outside drop zone',
  touchCancelled: 'touch cancelled',
} as const

export type DragAbortReason = (typeof DragAbortReason)[keyof typeof DragAbortReason]

type Device = 'mouse' | 'touch'

interface Registration<P> {
  element: HTMLElement
  cursor: string
  factory: DragElementFactory | null
  payload: P
  onMouseDown: (event: MouseEvent) => void
  onTouchStart: (event: TouchEvent) => void
}

interface SavedStyle {
  cursor: string
  transition: string
  marginLeft: string
  scale: string
}

interface Drag<P> {
  registration: Registration<P>
  device: Device
  dragElement: HTMLElement
  /** The element itself moves (the bidding box), not a copy of it. */
  isSelf: boolean
  saved: SavedStyle | null
  grab: TablePoint
  moved: boolean
  /** Touch events keep going to the touched node even once it left the page, so it is listened on too. */
  touchTarget: EventTarget | null
}

const ACTIVE: AddEventListenerOptions = { passive: false }
const PASSIVE: AddEventListenerOptions = { passive: true }

function pointOf(event: MouseEvent | TouchEvent): TablePoint | null {
  if ('changedTouches' in event) {
    const touch = event.changedTouches[0]
    return touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  return { x: event.clientX, y: event.clientY }
}

/**
 * Drags an element with the mouse or a finger inside a drag area and tells whether it was let go
 * over the drop zone. A registered element is never moved to another parent: a copy from the
 * factory goes into the drag area, the element itself moves in place with fixed positioning.
 */
export class DragDropController<P = HTMLElement> {
  /** Replaced by a reactive copy where a view follows it; always written through this field. */
  status: DragStatus = { isDragging: false, overDropZone: false }
  dropHandler: DragHandler<P> = () => {}
  abortHandler: DragHandler<P> = () => {}

  private area: HTMLElement | null = null
  private zone: HTMLElement | null = null
  private readonly registrations = new Map<HTMLElement, Registration<P>>()
  private drag: Drag<P> | null = null
  private frame = 0
  private pending: TablePoint | null = null
  private removeAfterDrag = false
  private lastEvent: Event | null = null

  set dragArea(element: HTMLElement | null) {
    if (this.area && this.drag) this.abort(DragAbortReason.changedDragArea)
    this.area = element
  }

  get dragArea(): HTMLElement | null {
    return this.area
  }

  set dropZone(element: HTMLElement | null) {
    this.zone = element
  }

  get dropZone(): HTMLElement | null {
    return this.zone
  }

  get isDragging(): boolean {
    return this.drag !== null
  }

  makeDraggable(element: HTMLElement, factory?: DragElementFactory, payload?: P): void {
    this.makeNotDraggable(element)
    if (factory) this.removeAfterDrag = true
    const registration: Registration<P> = {
      element,
      cursor: element.style.cursor,
      factory: factory ?? null,
      payload: payload ?? (element as unknown as P),
      onMouseDown: (event) => this.start(registration, 'mouse', event),
      onTouchStart: (event) => this.start(registration, 'touch', event),
    }
    // Active, so the press can cancel text selection and touch scrolling.
    element.addEventListener('mousedown', registration.onMouseDown, ACTIVE)
    element.addEventListener('touchstart', registration.onTouchStart, ACTIVE)
    element.style.cursor = 'grab'
    this.registrations.set(element, registration)
  }

  makeNotDraggable(element: HTMLElement | null | undefined): void {
    if (!element) return
    const registration = this.registrations.get(element)
    if (!registration) return
    this.unlisten(registration)
    element.style.cursor = registration.cursor
    this.registrations.delete(element)
  }

  /** Forgets every registration; a drag in progress still ends through its own listeners. */
  clearDraggables(): void {
    for (const registration of this.registrations.values()) this.unlisten(registration)
    this.registrations.clear()
  }

  /** Ends a drag in progress without a drop. */
  abort(reason: DragAbortReason): void {
    console.debug('drag abort ' + reason)
    const drag = this.drag
    if (drag) this.abortHandler(drag.registration.element, drag.registration.payload)
    this.cleanUp()
  }

  private unlisten(registration: Registration<P>): void {
    registration.element.removeEventListener('mousedown', registration.onMouseDown, ACTIVE)
    registration.element.removeEventListener('touchstart', registration.onTouchStart, ACTIVE)
  }

  private start(registration: Registration<P>, device: Device, event: MouseEvent | TouchEvent): void {
    event.preventDefault()
    if (this.drag) {
      console.warn('Already dragging some element')
      this.abort(DragAbortReason.newDragStarted)
    }
    const area = this.area
    if (!area || this.registrations.get(registration.element) !== registration) return
    const pointer = pointOf(event)
    if (!pointer) return
    const { element } = registration
    const rect = element.getBoundingClientRect()
    const dragElement = registration.factory ? registration.factory(element) : element
    const isSelf = dragElement === element
    const saved = isSelf
      ? { cursor: element.style.cursor, transition: element.style.transition, marginLeft: element.style.marginLeft, scale: element.style.scale }
      : null
    dragElement.classList.add('dragging')
    dragElement.style.cursor = 'grabbing'
    if (isSelf) {
      dragElement.style.transition = 'none'
      dragElement.style.marginLeft = '0'
      dragElement.style.scale = 'none'
    }
    dragElement.style.position = 'fixed'
    dragElement.style.left = rect.left + 'px'
    dragElement.style.top = rect.top + 'px'
    if (!isSelf) area.appendChild(dragElement)
    area.style.cursor = 'grabbing'
    this.drag = {
      registration,
      device,
      dragElement,
      isSelf,
      saved,
      grab: { x: pointer.x - rect.left, y: pointer.y - rect.top },
      moved: false,
      touchTarget: device === 'touch' ? event.target : null,
    }
    this.listen(true)
    element.classList.add('is-dragging')
    this.status.isDragging = true
    this.status.overDropZone = false
  }

  private readonly onMouseMove = (event: MouseEvent): void => {
    if (event.buttons === 0) {
      this.abort(DragAbortReason.lostTrack)
      return
    }
    this.move(event)
  }

  private readonly onTouchMove = (event: TouchEvent): void => {
    if (this.once(event)) this.move(event)
  }

  private readonly onMouseUp = (): void => this.end()

  private readonly onTouchEnd = (event: TouchEvent): void => {
    if (this.once(event)) this.end()
  }

  private readonly onTouchCancel = (event: TouchEvent): void => {
    if (this.once(event)) this.abort(DragAbortReason.touchCancelled)
  }

  /** A touch event heard both on its node and on the document is handled once. */
  private once(event: Event): boolean {
    if (this.lastEvent === event) return false
    this.lastEvent = event
    return true
  }

  private listen(on: boolean): void {
    const drag = this.drag
    if (!drag) return
    const method = on ? 'addEventListener' : 'removeEventListener'
    if (drag.device === 'mouse') {
      if (on) {
        document.addEventListener('mousemove', this.onMouseMove, PASSIVE)
        document.addEventListener('mouseup', this.onMouseUp)
      } else {
        document.removeEventListener('mousemove', this.onMouseMove, PASSIVE)
        document.removeEventListener('mouseup', this.onMouseUp)
      }
      return
    }
    const targets: EventTarget[] = [document]
    if (drag.touchTarget && drag.touchTarget !== document) targets.push(drag.touchTarget)
    for (const target of targets) {
      target[method]('touchmove', this.onTouchMove as EventListener, PASSIVE)
      target[method]('touchend', this.onTouchEnd as EventListener)
      target[method]('touchcancel', this.onTouchCancel as EventListener)
    }
  }

  private move(event: MouseEvent | TouchEvent): void {
    const drag = this.drag
    const pointer = pointOf(event)
    if (!drag || !pointer) return
    drag.moved = true
    if (!drag.dragElement.isConnected) {
      console.warn('wrong img')
      return
    }
    this.status.overDropZone = this.zone ? inside(this.zone.getBoundingClientRect(), pointer) : false
    const area = this.area?.getBoundingClientRect()
    if (area && (pointer.x < area.left || pointer.x > area.right)) {
      this.abort(DragAbortReason.lostOnX)
      return
    }
    if (area && (pointer.y < area.top || pointer.y > area.bottom)) {
      this.abort(DragAbortReason.lostOnY)
      return
    }
    this.pending = { x: pointer.x - drag.grab.x, y: pointer.y - drag.grab.y }
    // However many moves arrive, the element is drawn at most once per frame.
    if (this.frame) cancelAnimationFrame(this.frame)
    this.frame = requestAnimationFrame(() => this.draw())
  }

  /** Puts the drag element at the last pointer position. */
  private draw(): void {
    this.frame = 0
    const drag = this.drag
    const place = this.pending
    this.pending = null
    if (!drag || !place) return
    drag.dragElement.style.left = place.x + 'px'
    drag.dragElement.style.top = place.y + 'px'
  }

  private end(): void {
    const drag = this.drag
    if (!drag) return
    // A release can come before the last move was drawn; the drop handler sees the element where it was let go.
    if (this.frame) {
      cancelAnimationFrame(this.frame)
      this.draw()
    }
    if (this.status.overDropZone) {
      this.dropHandler(drag.registration.element, drag.registration.payload)
      this.cleanUp()
    } else if (!drag.moved) {
      this.cleanUp()
    } else {
      this.abort(DragAbortReason.droppedOutside)
    }
  }

  private cleanUp(): void {
    const drag = this.drag
    if (!drag) return
    this.listen(false)
    if (this.frame) cancelAnimationFrame(this.frame)
    this.frame = 0
    this.pending = null
    const area = this.area
    if (this.removeAfterDrag && !drag.isSelf && drag.dragElement.parentNode === area) drag.dragElement.remove()
    if (area) area.style.cursor = ''
    drag.registration.element.classList.remove('is-dragging')
    this.drag = null
    this.lastEvent = null
    this.status.overDropZone = false
    this.status.isDragging = false
    if (drag.isSelf && drag.saved) {
      const style = drag.dragElement.style
      drag.dragElement.classList.remove('dragging')
      style.cursor = drag.saved.cursor
      style.transition = drag.saved.transition
      style.marginLeft = drag.saved.marginLeft
      style.scale = drag.saved.scale
    }
  }
}

/** Edges count as inside. */
function inside(rect: DOMRect, point: TablePoint): boolean {
  return point.x >= rect.left && point.x <= rect.right && point.y >= rect.top && point.y <= rect.bottom
}
