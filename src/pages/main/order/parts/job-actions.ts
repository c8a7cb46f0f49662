// What the user does with one job of the order list: get its print code, edit its print options, preview it,
// delete it. Every change asks the server first and touches the list only when the server agreed; the list
// is changed by job number, since a reload or a poll may have moved the job while the request was out.
import { reactive, ref } from 'vue'
import type { JobRecord } from '@/api/job'
import { isEnvelope } from '@/api/types'
import { printTexts as texts } from '@/lang/texts/print'
import { platform } from '@/platform'
import type { TypedStore } from '@/store/types'
import { Kdr } from '@/util'
import { toast } from '@/util/toast'
import { arrivedJob, type JobFeed } from './job-feed'
import {
  initialPrintParams,
  isDriverFile,
  isPrintable,
  previewUrl,
  printParamsOf,
  rangeInOrder,
  stateNotice,
  type PrintParams,
} from './job-view'

/** How long the sheet's closing animation runs before its options are cleared. */
export const SHEET_RESET_DELAY = 500

const ignore = () => {}

export function useJobActions(feed: JobFeed, store: TypedStore) {
  const printParams = ref<PrintParams>(initialPrintParams())
  const paramsVisible = ref(false)
  const pinCodeVisible = ref(false)
  const pinCode = ref('')
  const deleteModal = reactive({ visible: false, id: 0, content: texts.value.stateNoticeInitial, index: -1 })
  /** Jobs whose print code is being asked for: a second tap waits for the first answer. */
  const askingCode = new Set<number>()
  let saving = false
  /** The clearing of the options after the sheet closed; a sheet opened again meanwhile keeps its own. */
  let resetTimer: ReturnType<typeof setTimeout> | undefined

  const accountDisabled = () => Number(store.getters.user?.is_del) === 1

  function openStateDialog(job: JobRecord) {
    Object.assign(deleteModal, {
      visible: true,
      id: job.id,
      content: stateNotice(job.file_status),
      index: feed.list.value.indexOf(job),
    })
  }

  function closeStateDialog() {
    Object.assign(deleteModal, { visible: false, id: 0, content: '', index: -1 })
  }

  function showCode(code: string) {
    pinCode.value = code
    pinCodeVisible.value = true
  }

  function closeCode() {
    pinCodeVisible.value = false
    pinCode.value = ''
  }

  function askPinCode(job: JobRecord) {
    if (accountDisabled()) return toast(texts.value.accountDisabled)
    if (!isPrintable(job)) return openStateDialog(job)
    if (job.pin_code) return showCode(String(job.pin_code))
    if (askingCode.has(job.id)) return
    askingCode.add(job.id)
    // Issuing a code changes the job on the service: the mask keeps the list still until it is known.
    platform.ui.showLoading({ title: texts.value.loading, mask: true })
    store
      .dispatch('GetJobPinCode', { id: job.id })
      .then((answer) => {
        platform.ui.hideLoading()
        if (!isEnvelope(answer) || answer.code !== 1) return toast(isEnvelope(answer) ? String(answer.msg ?? '') : '')
        const data: unknown = answer.data
        const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
        const code =
          typeof record.pin_code === 'string' || typeof record.pin_code === 'number' ? String(record.pin_code) : ''
        if (Number(record.id) === job.id) feed.replaceJob(job.id, arrivedJob(record))
        else feed.patchJob(job.id, { pin_code: code })
        showCode(code)
      })
      .catch(ignore)
      .finally(() => askingCode.delete(job.id))
  }

  function openSettings(job: JobRecord) {
    if (isDriverFile(job)) return toast(texts.value.driverFileUnsupported)
    if (!isPrintable(job)) return openStateDialog(job)
    clearTimeout(resetTimer)
    printParams.value = printParamsOf(job, feed.list.value.indexOf(job))
    paramsVisible.value = true
  }

  function resetParams() {
    printParams.value = initialPrintParams()
  }

  function saveSettings() {
    const params = printParams.value
    if (!rangeInOrder(params.start, params.end)) return toast(texts.value.rangeOutOfOrder)
    if (saving) return
    saving = true
    platform.ui.showLoading({ title: texts.value.loading, mask: true })
    store
      .dispatch('SaveJobParams', { ...params })
      .then((answer) => {
        platform.ui.hideLoading()
        toast(isEnvelope(answer) ? String(answer.msg ?? '') : '')
        if (!isEnvelope(answer) || answer.code !== 1) return
        feed.patchJob(params.id, {
          page_start: Number(params.start),
          page_end: Number(params.end),
          sizes: params.sizes,
          copies: params.copies,
          duplex: params.duplex,
          color: params.color,
        })
        paramsVisible.value = false
        resetTimer = setTimeout(resetParams, SHEET_RESET_DELAY)
      })
      .catch(ignore)
      .finally(() => (saving = false))
  }

  function preview() {
    const address = previewUrl(printParams.value)
    if (!address) return toast(texts.value.notDownloadable)
    void Kdr.OpenDocument(address)
  }

  function deleteJob(id: number) {
    store
      .dispatch('DelJob', { id })
      .then((answer) => {
        if (isEnvelope(answer) && answer.code === 1) feed.removeJob(id)
        else toast(isEnvelope(answer) ? String(answer.msg ?? '') : texts.value.deleteFailed)
      })
      .catch(ignore)
  }

  function deleteFromSettings() {
    const id = printParams.value.id
    paramsVisible.value = false
    resetParams()
    deleteJob(id)
  }

  function deleteFromStateDialog() {
    const id = deleteModal.id
    closeStateDialog()
    deleteJob(id)
  }

  return {
    printParams,
    paramsVisible,
    pinCodeVisible,
    pinCode,
    deleteModal,
    accountDisabled,
    askPinCode,
    closeCode,
    openSettings,
    saveSettings,
    preview,
    deleteFromSettings,
    deleteFromStateDialog,
    closeStateDialog,
  }
}
