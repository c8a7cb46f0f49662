// The browser's stand-in for the phone's document viewer: a full-screen view over the app that shows a PDF
// or a picture inline and offers any other file for download. Built from plain DOM so that it costs the
// entry nothing until a document is opened.

export interface ViewerGlobals {
  /**
   * The page that the view is built in and appended to; its body has to exist when `showDocument`
   * runs.
   */
  document: Document
  createObjectURL(blob: Blob): string
  /**
   * Called once for each opened document, with the URL that `createObjectURL` gave for it.
   */
  revokeObjectURL(url: string): void
}

/**
 * Either the blob's type or the name's extension is enough, and PDF is tested first: `a.pdf` typed
 * `image/png` counts as a PDF. A name without a dot is its own extension, so a file called just
 * `png` is a picture.
 */
function kindOf(blob: Blob, name: string): 'pdf' | 'image' | 'other' {
  const type = blob.type.toLowerCase()
  const ext = name.split('.').pop()?.toLowerCase() ?? ''
  if (type === 'application/pdf' || ext === 'pdf') return 'pdf'
  if (type.startsWith('image/') || ['jpg', 'jpeg', 'png', 'gif', 'webp'].includes(ext)) return 'image'
  return 'other'
}

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, css: string): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag)
  el.style.cssText = css
  return el
}

/** Opens the view and returns the way to close it. */
export function showDocument(blob: Blob, name: string, globals: ViewerGlobals): () => void {
  const doc = globals.document
  // A blob without a type that is a PDF by its name is wrapped again, because the object URL
  // serves the blob's own type and the frame needs `application/pdf` to draw it.
  const url = globals.createObjectURL(kindOf(blob, name) === 'pdf' && !blob.type ? new Blob([blob], { type: 'application/pdf' }) : blob)
  const root = styled(doc, 'div', 'position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;background:#fff')
  root.className = 'document-viewer'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', name)

  const bar = styled(
    doc,
    'div',
    'flex:none;display:flex;align-items:center;gap:8px;padding:calc(env(safe-area-inset-top,0px) + 8px) 12px 8px;border-bottom:1px solid #eee',
  )
  const title = styled(doc, 'span', 'flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:16px;color:#111')
  title.textContent = name
  const close = styled(doc, 'button', 'flex:none;border:0;background:transparent;font-size:16px;color:#1679FF;padding:6px 4px')
  close.type = 'button'
  close.className = 'document-viewer-close'
  close.textContent = '关闭'
  bar.append(title, close)

  // `min-height:0` lets this flex item shrink below its content, so that a tall document scrolls
  // here and the bar stays in place.
  const body = styled(doc, 'div', 'flex:1;min-height:0;overflow:auto;display:flex;align-items:center;justify-content:center;background:#f4f4f4')
  const kind = kindOf(blob, name)
  if (kind === 'pdf') {
    const frame = styled(doc, 'iframe', 'width:100%;height:100%;border:0;background:#fff')
    frame.title = name
    frame.src = url
    body.append(frame)
  } else if (kind === 'image') {
    const img = styled(doc, 'img', 'max-width:100%;max-height:100%;object-fit:contain')
    img.alt = name
    img.src = url
    body.append(img)
  } else {
    const link = styled(doc, 'a', 'padding:12px 24px;border-radius:22px;background:#1679FF;color:#fff;text-decoration:none;font-size:16px')
    link.href = url
    // An object URL carries no file name, so the saved file takes its name from here.
    link.download = name
    link.textContent = '下载文件'
    body.append(link)
  }
  root.append(bar, body)
  doc.body.append(root)

  let open = true
  const dismiss = () => {
    // The button and the returned function are the same closure, so whichever comes second finds
    // the view closed and the URL is not revoked twice.
    if (!open) return
    open = false
    root.remove()
    // Revoked only now, since the frame, the picture or the download link reads from the URL while
    // the view is open.
    globals.revokeObjectURL(url)
  }
  close.addEventListener('click', dismiss)
  return dismiss
}
