// The browser's own file chooser, through a hidden file input: the one way a web page is handed files.

export interface FileInputOptions {
  accept: string
  multiple: boolean
  /** Opens the camera directly on phones. */
  capture?: 'environment' | 'user'
  /** A whole folder, its files with their paths below it (`webkitRelativePath`). */
  folder?: boolean
}

/** The chosen files; an empty list when the user closed the chooser. Undefined without a document. */
export function pickFiles(doc: Document | undefined, options: FileInputOptions): Promise<File[]> | undefined {
  if (!doc?.body) return undefined
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = options.accept
  input.multiple = options.multiple
  if (options.capture) input.setAttribute('capture', options.capture)
  if (options.folder) input.setAttribute('webkitdirectory', '')
  input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
  doc.body.appendChild(input)
  return new Promise<File[]>((resolve) => {
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    input.click()
  })
}
