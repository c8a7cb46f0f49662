// One run at a time for a button whose work takes a while (a sign-in, a save): taps while it runs are ignored.
import { ref } from 'vue'

export function useInFlight() {
  const busy = ref(false)

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
