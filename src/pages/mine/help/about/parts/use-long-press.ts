// A press held for half a second on one of several rows; lifting or leaving earlier is an ordinary tap.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500

export function useLongPress<T>(action: (target: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)
  return {
    start(target: T) {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        action(target)
      }, LONG_PRESS_MS)
    },
    cancel,
  }
}
