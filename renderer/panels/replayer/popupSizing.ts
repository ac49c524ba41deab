/** What the sizing reads and changes of the page's window. */
export interface SizedWindow {
  innerWidth: number
  innerHeight: number
  outerWidth: number
  outerHeight: number
  resizeTo(width: number, height: number): void
}

const MAX_PASSES = 6
const SLACK = 1

/**
 * One pass of fitting a popup to its content: resizes the window towards the target and answers
 * whether another pass is wanted. The ratios learn how much of an outer change reaches the inner
 * size; at most six resizes, and none once within 1 px.
 */
export function createPopupSizer(view: SizedWindow, target: () => { width: number; height: number }) {
  let pass = 0
  let last: { iw: number; ih: number; ow: number; oh: number } | undefined
  return function sizePass(): boolean {
    const wanted = target()
    const dx = wanted.width - view.innerWidth
    const dy = wanted.height - view.innerHeight
    if ((Math.abs(dx) <= SLACK && Math.abs(dy) <= SLACK) || pass >= MAX_PASSES) return false
    let rx = 1
    let ry = 1
    if (last) {
      if (view.outerWidth !== last.ow) rx = (view.innerWidth - last.iw) / (view.outerWidth - last.ow)
      if (view.outerHeight !== last.oh) ry = (view.innerHeight - last.ih) / (view.outerHeight - last.oh)
    }
    if (!(rx > 0 && Number.isFinite(rx))) rx = 1
    if (!(ry > 0 && Number.isFinite(ry))) ry = 1
    last = { iw: view.innerWidth, ih: view.innerHeight, ow: view.outerWidth, oh: view.outerHeight }
    view.resizeTo(Math.round(view.outerWidth + dx / rx), Math.round(view.outerHeight + dy / ry))
    pass++
    return true
  }
}
