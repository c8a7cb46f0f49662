// The Android app's own plugin over the folder the system's folder picker granted (GrantedFolderPlugin.java in the
// Android project): it lists the folder through its documents provider, which shows every document in it, where a
// listing by path shows only folders, pictures and the app's own files from Android 11 on. iOS and a browser have
// no such plugin: its calls reject as unimplemented there.
import { registerPlugin } from '@capacitor/core'

/** One folder or file of a granted folder. */
export interface GrantedFolderEntry {
  name: string
  /** The document's content address: a folder lists by it, a file is read by it. */
  uri: string
  directory: boolean
  /** In bytes; left out where the provider does not tell it. */
  size?: number
  /** In milliseconds; left out where the provider does not tell it. */
  modified?: number
}

/** The codes the plugin refuses a call with. */
export type GrantedFolderRefusal = 'NO_ACCESS' | 'NOT_FOUND' | 'BAD_URI'

export interface GrantedFolderPlugin {
  /** A granted folder's folders and files, by the picker's tree address or a folder's address below it. */
  list(options: { uri: string }): Promise<{ entries: GrantedFolderEntry[] }>
  /** Keeps the grant of the picker's tree address for the next start of the app. */
  keep(options: { uri: string }): Promise<void>
}

export const GrantedFolder = registerPlugin<GrantedFolderPlugin>('GrantedFolder')
