/** A record that names a local file by its path (a "file://" prefix allowed), kept together with the file's bytes. */
export interface KeptRecord {
  fullPath: string
}

/**
 * Records with their files, kept on the device so that they outlive a reload or a restart until they are let go:
 * the print selection. Where the device refuses to keep them (no storage, private mode, full), the records live
 * in memory only, and nothing says so.
 */
export interface KeptFilesService {
  /**
   * The records kept by the last run, in their order, each file registered again with the files service under a
   * new local path (its record's `fullPath`); empty when nothing was kept. Called once, before the first `keep`.
   */
  restore<T extends KeptRecord>(): Promise<T[]>
  /**
   * Keeps these records in this order, each with its file's bytes, and lets go of every file no longer among them.
   * The records are copied at once; resolves once they, or a later list, are written. Never fails.
   */
  keep(records: readonly KeptRecord[]): Promise<void>
}

/** A file's bytes on the shelf, and the name it was given. */
export interface ShelvedFile {
  blob: Blob
  name: string
}

/** A kept record and the shelf's key of its file. */
export interface ShelvedRecord {
  record: KeptRecord
  file: number
}

/** Where kept records and files live: one list of records, and the files by a key the shelf gives. */
export interface Shelf {
  read(): Promise<{ records: ShelvedRecord[]; files: Map<number, ShelvedFile> }>
  /** Stores a file; resolves with its key once it is written. */
  addFile(file: ShelvedFile): Promise<number>
  /** Replaces the list of records and removes these files, both or neither. */
  commit(records: ShelvedRecord[], removed: number[]): Promise<void>
  clear(): Promise<void>
}
