// Native plugins of the phone runtime that the app calls by name.
import type { FileSelectPlugin } from './file-select'

/** A document chosen in the system's document chooser. `path` may be percent-encoded. */
export interface ChosenDocument {
  path: string
}

/** What the share intake hands over: the shared file's location, or no `path` when nothing was shared. */
export interface SharedFileAnswer {
  path?: string
}

export interface DCIcloudPlugin {
  /** The callback receives the chosen documents; an empty list when nothing was chosen. */
  openICloud(options: Record<string, never>, callback: (documents: ChosenDocument[]) => void): void
}

export interface DCFileTransferPlugin {
  /** Android form: the callback only. iOS form: an empty options record first. Each shared file is handed over once. */
  getfilelist(callback: (answer: SharedFileAnswer) => void): void
  getfilelist(options: Record<string, never>, callback: (answer: SharedFileAnswer) => void): void
  /** Web only: a file arrived while the app was open (a launch with a file does not hide the page). */
  onReceive?(listener: () => void): () => void
}

export interface PluginsService {
  DCIcloud: DCIcloudPlugin
  DCFileTransfer: DCFileTransferPlugin
  fileSelect: FileSelectPlugin
}
