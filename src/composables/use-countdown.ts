// The countdown of an SMS code button: 60 seconds in steps of one second, once at a time, stopped with its page.
import { onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/platform/router/hooks'

export const CODE_SECONDS = 60
export const CODE_STEP_MS = 1000

export function useCountdown(onEnd?: () => void) {
  const left = ref(CODE_SECONDS)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    if (running.value) return
    running.value = true
    left.value = CODE_SECONDS
    timer = setInterval(() => {
      left.value -= 1
      if (left.value >= 1) return
      stop()
      running.value = false
      left.value = CODE_SECONDS
      onEnd?.()
    }, CODE_STEP_MS)
  }

  // A timer that outlived its page would tick on for nobody.
  onUnload(stop)
  onBeforeUnmount(stop)

  return { left, running, start, stop }
}
