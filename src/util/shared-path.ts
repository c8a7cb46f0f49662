// Where a file shared from another app lives, from what the share plugin hands over, and its name and type.

/**
 * Decodes as a URI: escapes of reserved characters ("%2F", "%3F") stay encoded. A "%" that begins no escape
 * ("完成率 100%.pdf") means the path came unencoded, with a literal "%" in a name: it is kept as it came.
 */
function decodeAsUri(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

/** Everything up to and including the last occurrence of `marker` becomes `replacement`. */
function cutThrough(path: string, marker: string, replacement: string): string {
  const at = path.lastIndexOf(marker)
  return at < 0 ? path : replacement + path.slice(at + marker.length)
}

/** An Android share path as a path of the device's storage, without a "file://" prefix; null when nothing is left. */
export function androidSharedPath(raw: string): string | null {
  let path = decodeAsUri(raw)
  if (path.includes('external_files')) path = cutThrough(path, 'external_files', '/sdcard')
  else if (path.includes('external')) path = cutThrough(path, 'external', '/sdcard')
  if (path.includes('Tencent')) path = cutThrough(path, 'Tencent', '/sdcard/Tencent')
  if (!path.includes('file:')) path = path.replace(/\}/g, '').trim()
  return path || null
}

/** An iOS path (of a shared file or a document the chooser gave) as a "file://" address; null when there is none. */
export function iosSharedPath(raw: string): string | null {
  const decoded = decodeAsUri(raw)
  return decoded ? 'file://' + decoded : null
}

/** The name after the last "/", and the type after the name's last "." in its own case (the whole name without one). */
export function nameAndType(path: string): { name: string; type: string } {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return { name, type: dot < 0 ? name : name.slice(dot + 1) }
}
