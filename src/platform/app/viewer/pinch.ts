// Two fingers spreading or closing on the document: the ratio of their distance to where they started, around
// the point between them where they touched down.

export interface PinchPoint {
  /** CSS pixels from the element's top left corner. */
  x: number
  y: number
}

export interface PinchHandlers {
  /** While the fingers move: the ratio so far. */
  move(ratio: number, centre: PinchPoint): void
  /** When a finger lifts: the ratio reached. */
  end(ratio: number, centre: PinchPoint): void
}

type TouchList = { length: number; [index: number]: { clientX: number; clientY: number } }

function spread(touches: TouchList): number {
  const a = touches[0]!
  const b = touches[1]!
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)
}

/** Watches pinches on the element; returns the way to stop. */
export function watchPinch(element: HTMLElement, handlers: PinchHandlers): () => void {
  let start = 0
  let ratio = 1
  let centre: PinchPoint = { x: 0, y: 0 }

  const onStart = (event: TouchEvent) => {
    if (event.touches.length !== 2) return
    start = spread(event.touches) || 1
    ratio = 1
    const box = element.getBoundingClientRect()
    const [a, b] = [event.touches[0]!, event.touches[1]!]
    centre = { x: (a.clientX + b.clientX) / 2 - box.left, y: (a.clientY + b.clientY) / 2 - box.top }
  }
  const onMove = (event: TouchEvent) => {
    if (!start || event.touches.length !== 2) return
    // The pinch is the viewer's: the page under it must neither zoom nor scroll.
    event.preventDefault()
    ratio = spread(event.touches) / start
    handlers.move(ratio, centre)
  }
  const onEnd = (event: TouchEvent) => {
    if (!start || event.touches.length >= 2) return
    start = 0
    handlers.end(ratio, centre)
  }
  // iOS Safari zooms the whole page on its own gesture events unless they are refused.
  const onGesture = (event: Event) => event.preventDefault()

  element.addEventListener('touchstart', onStart, { passive: true })
  element.addEventListener('touchmove', onMove, { passive: false })
  element.addEventListener('touchend', onEnd)
  element.addEventListener('touchcancel', onEnd)
  element.addEventListener('gesturestart', onGesture)
  return () => {
    element.removeEventListener('touchstart', onStart)
    element.removeEventListener('touchmove', onMove)
    element.removeEventListener('touchend', onEnd)
    element.removeEventListener('touchcancel', onEnd)
    element.removeEventListener('gesturestart', onGesture)
  }
}
