// Files shared to the installed web app arrive as a form posted to the share target of its manifest. The service
// worker keeps them in a cache until the app takes them in; this module is shared by the worker and the app.

export const SHARE_TARGET_PATH = '/share-target'
/** The form field of the manifest's share target that carries the files. */
export const SHARE_TARGET_FIELD = 'files'
export const SHARED_FILES_CACHE = 'shared-files'
const KEY_PREFIX = '/shared-files/'

let received = 0

/** A cache key that keeps the name and the order of arrival. */
export function sharedFileKey(name: string, at = Date.now()): string {
  received += 1
  return `${KEY_PREFIX}${at}-${received}/${encodeURIComponent(name || 'file')}`
}

export function nameOfSharedKey(url: string): string {
  const last = new URL(url, 'http://local').pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'file'
  } catch {
    return 'file'
  }
}

/**
 * The worker's answer to a post at the share target: keep every shared file, then open the app, whose intake
 * takes them in. A form without files opens the app all the same.
 */
export async function receiveSharedForm(request: Request, caches: CacheStorage, appUrl: string): Promise<Response> {
  let files: File[] = []
  try {
    const form = await request.formData()
    files = form.getAll(SHARE_TARGET_FIELD).filter((value): value is File => typeof value !== 'string')
  } catch {
    // Not a form: nothing to keep.
  }
  if (files.length > 0) {
    const cache = await caches.open(SHARED_FILES_CACHE)
    for (const file of files) {
      const headers = { 'content-type': file.type || 'application/octet-stream', 'content-length': String(file.size) }
      await cache.put(sharedFileKey(file.name), new Response(file, { headers }))
    }
  }
  return Response.redirect(appUrl, 303)
}
