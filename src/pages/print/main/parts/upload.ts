// Uploading the selection: for each file in turn the pre-check names an upload server, the file goes there,
// and the answer is the new job's number. A visitor's numbers are kept on the device as soon as each arrives.
import { uploadedJobId, type SelectionEntry } from '@/api/job'
import { commonTexts } from '@/lang/texts/common'
import { printTexts as texts } from '@/lang/texts/print'
import { platform } from '@/platform'
import { isHttpFailure } from '@/platform/http/types'
import { StorageKeys } from '@/platform/storage/keys'
import type { TypedStore } from '@/store/types'
import { holdUnkeptJobNumbers, storedJobNumbers, writeJobNumbers } from '@/store/visitor-jobs'
import { IsLogin } from '@/util'
import { toast } from '@/util/toast'
import { uploadIndicator } from './upload-indicator'

export const ORDERS_TAB = '/pages/main/order/index'

/** The file as the upload reads it: documents get "file://" unless they carry a scheme; photos go unchanged. */
export function uploadPath(entry: SelectionEntry): string {
  return entry.img || entry.fullPath.includes('://') ? entry.fullPath : 'file://' + entry.fullPath
}

export function progressTitle(fileNumber: number, total: number, progress: number): string {
  return texts.value.uploadProgress(fileNumber, total, Math.max(0, Math.min(100, Math.round(progress))))
}

export type UploadEnd = 'empty' | 'switched' | 'stopped' | 'incomplete'

/**
 * Runs the upload of the selection. Resolves how it ended; the caller opens the source sheet for "empty".
 * The loading indicator is always hidden or replaced by a toast when this returns.
 */
export async function uploadSelection(store: TypedStore): Promise<UploadEnd> {
  const selection = store.getters.selectedFileData
  const total = selection.length
  if (total === 0) return 'empty'
  // Read now: a visitor who signed in from the add tile is a member for this upload.
  const visitor = !IsLogin()
  const userId = visitor ? '' : (store.getters.user?.id ?? '')
  const stored = storedJobNumbers()
  const uploaded: string[] = []
  /** Whether the visitor's numbers are kept on the device (a member's jobs are in the account). */
  const keep = () => !visitor || writeJobNumbers(stored)

  platform.ui.showLoading({ title: texts.value.uploading, mask: true })
  try {
    for (let attempt = 0; attempt < total; attempt++) {
      const file = selection[0]
      if (!file) break
      const pre = await store.dispatch('FilePre', {
        user_id: userId,
        file_type: file.type,
        file_size: file.size,
        is_xcx: false,
      })
      if (!pre || typeof pre !== 'object' || !pre.status) {
        toast(String(pre?.msg ?? ''))
        return 'stopped'
      }
      if (typeof pre.host !== 'string' || pre.host === '') {
        toast(texts.value.uploadFailed(String(pre.msg ?? '')))
        return 'stopped'
      }
      const fileNumber = uploaded.length + 1
      const indicator = uploadIndicator((progress) => progressTitle(fileNumber, total, progress))
      const sent = store.dispatch('UploadJobFile', {
        host: pre.host,
        filePath: uploadPath(file),
        formData: { userid: userId, jobtype: 1, filename: file.name },
        onProgress: indicator.onProgress,
        signal: indicator.signal,
      })
      // The orders tab follows the upload: its screen is fetched while the files go out (not before the first
      // one, whose pre-check and upload would wait for it).
      if (attempt === 0) platform.router.preloadPage(ORDERS_TAB)
      const answer = await sent.finally(indicator.settled)
      const id = uploadedJobId(answer)
      if (id !== null) {
        const at = selection.indexOf(file)
        if (at >= 0) selection.splice(at, 1)
        stored.push(String(id))
        uploaded.push(String(id))
        if (!keep()) {
          // A job the device cannot remember would be lost to the visitor: no more uploads, and this one is held
          // for the order list as long as the app runs.
          holdUnkeptJobNumbers([String(id)])
          toast(commonTexts.value.storageFull)
          return 'stopped'
        }
      } else {
        toast(texts.value.uploadFailed(answer.text))
      }
    }
  } catch (failure) {
    // A lost connection was told by the store; a file that can no longer be read is told here, with its reason.
    if (isHttpFailure(failure) && failure.kind === 'file') {
      platform.ui.hideLoading()
      toast(texts.value.uploadFailed(failure.errMsg))
    }
    return 'stopped'
  }
  platform.ui.hideLoading()
  keep()
  if (uploaded.length < selection.length) return 'incomplete'
  if (platform.storage.get(StorageKeys.uploadSuccessTipsClose) !== true)
    await store.dispatch('setOrderTopShowStatus', true)
  void platform.router.switchTab(ORDERS_TAB)
  return 'switched'
}
