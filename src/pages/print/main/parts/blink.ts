// The add tile blinks to show where files come from: six flashes in about 2.6 s.
import { ref, type Ref } from 'vue'

export const BLINK_PERIOD = 200
const LAST_LIGHTING_COUNT = 10

export function useBlink(): { lit: Ref<boolean>; start(): void; stop(): void } {
  const lit = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let count = 0

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    lit.value = false
  }

  function tick() {
    if (!lit.value && count > LAST_LIGHTING_COUNT) {
      stop()
      return
    }
    lit.value = !lit.value
    count += 1
  }

  function start() {
    // A second blink replaces the first; two timers would flicker out of step.
    stop()
    count = 0
    timer = setInterval(tick, BLINK_PERIOD)
  }

  return { lit, start, stop }
}
