export interface FileInfo {
  size: number
}

/** A file the app may read later: the file itself, or a way to open it again (a granted folder's handle). */
export type FileSource = Blob | (() => Promise<Blob>)

export interface FilesService {
  /** Keeps a file of the device under a stable local path and returns that path. */
  register(source: FileSource, name: string, size?: number): string
  /** Reads a local path (a "file://" prefix is accepted); fails with a failure of kind "file". */
  read(path: string): Promise<Blob>
  /** Resolves a path and reads its metadata; fails when the path cannot be resolved. */
  stat(path: string): Promise<FileInfo>
  /** The name the file was given (what its server or the user called it), else the path's last segment. */
  nameOf(path: string): string
  /** An address the browser can show the file at. */
  objectUrl(path: string): Promise<string>
}
