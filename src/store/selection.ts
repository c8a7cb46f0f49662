// How files join the print selection (`selectedFileData`): at most nine, whichever way they come (camera, album,
// document chooser, file picker, a file shared from another app). Every source adds through here.
import type { SelectionEntry } from '@/api/job'
import { commonTexts as texts } from '@/lang/texts/common'
import { platform } from '@/platform'

export const MAX_FILES = 9

function tellTooMany(): void {
  platform.ui.showToast({ title: texts.value.tooManyFiles, icon: 'none' })
}

/** Whether the selection takes one more file; when it is full the user is told. */
export function selectionHasRoom(selection: readonly SelectionEntry[]): boolean {
  if (selection.length < MAX_FILES) return true
  tellTooMany()
  return false
}

/**
 * Adds the files of one choice in their order while the selection has room; `accept` may refuse one (and tells the
 * user why itself). When any did not fit, the user is told once for the whole choice. Answers the files added.
 */
export function addToSelection(
  selection: SelectionEntry[],
  chosen: readonly SelectionEntry[],
  accept: (entry: SelectionEntry) => boolean = () => true,
): SelectionEntry[] {
  const added: SelectionEntry[] = []
  let leftOut = false
  for (const entry of chosen) {
    if (selection.length >= MAX_FILES) leftOut = true
    else if (accept(entry)) {
      selection.push(entry)
      added.push(entry)
    }
  }
  if (leftOut) tellTooMany()
  return added
}
