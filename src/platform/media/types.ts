// Camera and photo album.

export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /**
   * At most this many images, where the chooser can hold the user to it; the browser's file input cannot, and hands
   * back every image chosen.
   */
  count: number
  sourceType: ImageSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenImage {
  /** A local path the files service and the upload can read. */
  path: string
  /** Bytes. */
  size: number
}

export type ChooseImageOutcome =
  | { ok: true; tempFilePaths: string[]; tempFiles: ChosenImage[] }
  | { ok: false; reason: 'cancelled' | 'unsupported' }

export interface MediaService {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageOutcome>
}
