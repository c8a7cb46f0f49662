// The masked indicator of one file's upload: its progress, and a way out when the upload server keeps silent
// after the last byte. The upload's own time limit is minutes long; nobody should have to sit that out.
import { printTexts } from '@/lang/texts/print'
import { platform } from '@/platform'
import type { UploadProgress } from '@/platform/http/types'

/** How long the indicator waits for an answer after the last byte before it offers "取消". */
export const SILENCE_BEFORE_CANCEL_MS = 30_000

export interface UploadIndicator {
  onProgress(progress: UploadProgress): void
  /** Aborted by "取消": the upload ends as a lost connection does. */
  signal: AbortSignal
  /** The answer came, or the upload failed: nothing more to wait for. */
  settled(): void
}

/** Shows each new percentage under `title`; 30 s after the body has gone without an answer, adds "取消". */
export function uploadIndicator(title: (progress: number) => string): UploadIndicator {
  const cancel = new AbortController()
  // One button for the whole upload: the indicator keeps it while only the percentage changes.
  const action = { text: printTexts.value.uploadCancel, onTap: () => cancel.abort() }
  let shown = -1
  let offered = false
  let silence: ReturnType<typeof setTimeout> | undefined
  const draw = () =>
    platform.ui.showLoading({
      title: title(shown),
      mask: true,
      ...(offered && { action }),
    })
  return {
    onProgress({ progress }) {
      clearTimeout(silence)
      // Bytes still going out restart the wait; it counts only once the whole body has gone.
      if (progress >= 100) {
        silence = setTimeout(() => {
          offered = true
          draw()
        }, SILENCE_BEFORE_CANCEL_MS)
      }
      if (progress === shown) return
      shown = progress
      draw()
    },
    signal: cancel.signal,
    settled: () => clearTimeout(silence),
  }
}
