// What the file picker does with the plugin's lists and a tapped file: the entries it shows, and the rules by
// which a file joins or leaves the shared print selection.
import type { SelectionEntry } from '@/api/job'
import type { FileSelectEntry } from '@/platform/plugins/file-select'
import { addToSelection } from '@/store/selection'
import { withinSizeLimit } from '@/util/print-tiles'

/** A row of the picker: the plugin's entry, its extension and whether it is ticked. */
export interface PickerEntry extends FileSelectEntry {
  type: string
  status: false | 0 | 1
}

/** The text after the last "." of the name, lower-cased; empty when there is none or nothing follows it. */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1).toLowerCase()
}

/** The plugin's JSON answer as rows, none ticked; an answer that is not a list of entries lists nothing. */
export function parseEntries(json: string): PickerEntry[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter(
      (item): item is FileSelectEntry => typeof item === 'object' && item !== null && typeof item.name === 'string',
    )
    .map((item) => ({ ...item, type: extensionOf(item.name), status: false }))
}

/** The all-files tab refuses files over 100 MB; the directory tab lets the upload's pre-check decide. */
export type ToggleRules = { sizeLimit: boolean }

/** Ticks or unticks a file, changing the selection in place. */
export function toggleEntry(entry: PickerEntry, selection: SelectionEntry[], rules: ToggleRules): void {
  if (entry.status) {
    entry.status = false
    for (let i = selection.length - 1; i >= 0; i--)
      if (selection[i]!.fullPath === entry.fullPath) selection.splice(i, 1)
    return
  }
  if (addToSelection(selection, [{ ...entry, status: 1 }], rules.sizeLimit ? withinSizeLimit : undefined).length)
    entry.status = 1
}
