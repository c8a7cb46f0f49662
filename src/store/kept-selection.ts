// The print selection outlives a reload: its records and the files' bytes are kept on the device until each file
// is uploaded or removed from the selection. The screens that show the selection wait until it is back.
import { watch } from 'vue'
import type { SelectionEntry } from '@/api/job'
import { platform } from '@/platform'
import type { TypedStore } from './types'

/** The screens that read the selection: opened before it is back, they would show it empty. */
export const SELECTION_PAGES: readonly string[] = ['pages/print/main/index', 'pages/print/index']

/** Puts the kept selection back in front of anything chosen meanwhile, then keeps every change of it. */
export async function keepSelection(store: TypedStore): Promise<void> {
  const restored = await platform.keptFiles.restore<SelectionEntry>().catch(() => [])
  if (restored.length > 0) store.getters.selectedFileData.unshift(...restored)
  watch(
    () => store.getters.selectedFileData,
    (selection) => void platform.keptFiles.keep(selection),
    { deep: true },
  )
}
