/*
 * Exposes the job API calls as Vuex actions and holds the little state that pages share around
 * them. Apart from the upload, a request action strips the HTTP response down to its body and
 * resolves with it, so a refusal inside an envelope reaches the caller as a normal result. State
 * changes made by dispatch pass through an action and then a mutation, while DelJob and
 * UploadJobFile also drive the loading indicator or a toast.
 */
import type { Module } from 'vuex'
import {
  DelJob,
  FilePre,
  GetJobDetails,
  GetJobList,
  GetJobPinCode,
  GetJobStatus,
  SaveJobParams,
  UploadJobFile,
  type FilePreAnswer,
  type FilePreParams,
  type JobDetails,
  type JobListParams,
  type JobParams,
  type JobRecord,
  type JobStatusRecord,
  type SelectionEntry,
  type UploadAnswer,
  type UploadJobFileParams,
} from '@/api/job'
import type { Envelope } from '@/api/types'
import { commonTexts as texts } from '@/lang/texts/common'
import { platform } from '@/platform'
import type { HttpFailure } from '@/platform/http/types'
import type { RootState } from '../types'

export interface JobState {
  selectedFileData: SelectionEntry[]
  show_top_tips: boolean
}

/**
 * Merges these signatures into the interfaces shared by the store modules. The Module type below
 * does not compare its getters and actions with them, so a renamed or retyped member must be
 * changed in both places.
 */
declare module '../types' {
  interface AppGetters {
    selectedFileData: SelectionEntry[]
    show_top_tips: boolean
  }
  interface AppActions {
    GetJobList(params: JobListParams): Promise<Envelope<JobRecord[]>>
    /**
     * Resolves with a bare list, as FilePre does with a bare answer; the neighbours that return an
     * Envelope need their code checked first.
     */
    GetJobStatus(params: { id: string }): Promise<JobStatusRecord[]>
    DelJob(params: { id: number }): Promise<Envelope<unknown>>
    SaveJobParams(params: JobParams): Promise<Envelope<unknown>>
    GetJobPinCode(params: { id: number }): Promise<Envelope<JobRecord>>
    GetJobDetails(params: { id: number }): Promise<Envelope<JobDetails>>
    FilePre(params: FilePreParams): Promise<FilePreAnswer>
    UploadJobFile(params: UploadJobFileParams): Promise<UploadAnswer>
    SetSelectedFileData(list: SelectionEntry[]): void
    setOrderTopShowStatus(show: boolean): void
  }
}

/** The print selection, the upload notice flag and the job operations. */
export function jobModule(): Module<JobState, RootState> {
  return {
    // A function rather than an object, so each store gets its own array and a change made in one
    // cannot show up in another.
    state: () => ({ selectedFileData: [], show_top_tips: false }),
    getters: {
      selectedFileData: (state) => state.selectedFileData,
      show_top_tips: (state) => state.show_top_tips,
    },
    mutations: {
      SelectedFileData(state, list: SelectionEntry[]) {
        // Keeps the caller's array itself, not a copy. A later push by whoever still holds that
        // list changes the selection too.
        state.selectedFileData = list
      },
      setOrderTopShow(state, show: boolean) {
        state.show_top_tips = show
      },
    },
    actions: {
      GetJobList(_context, params: JobListParams) {
        // The inner GetJobList is the imported API function: a method name in an object literal
        // creates no variable, so this is no recursion. The same holds for the other actions named
        // after their API call.
        return GetJobList(params).then((res) => res.data)
      },
      GetJobStatus(_context, params: { id: string }) {
        return GetJobStatus(params).then((res) => res.data)
      },
      DelJob(_context, params: { id: number }) {
        // Shown before the request starts, so it is already up when dispatch returns. The text is
        // read from texts.value at each call and not stored once.
        platform.ui.showLoading({ title: texts.value.deleting, mask: true })
        return DelJob(params).then((res) => {
          platform.ui.hideLoading()
          return res.data
        })
      },
      SaveJobParams(_context, params: JobParams) {
        return SaveJobParams(params).then((res) => res.data)
      },
      GetJobPinCode(_context, params: { id: number }) {
        return GetJobPinCode(params).then((res) => res.data)
      },
      GetJobDetails(_context, params: { id: number }) {
        return GetJobDetails(params).then((res) => res.data)
      },
      FilePre(_context, params: FilePreParams) {
        return FilePre(params).then((res) => res.data)
      },
      /**
       * Resolves with the upload's status and body text: only a successful answer can carry a job number. A lost
       * connection ends the caller's operation after telling the user; a local file that cannot be read is passed
       * on for the caller to report with its reason.
       */
      UploadJobFile(_context, params: UploadJobFileParams): Promise<UploadAnswer> {
        // Both handlers go to a single then, so the second sees only a failed request and never an
        // error thrown by the first. A body that is not a string becomes empty text; '321' with
        // status 200 passes through as it is.
        return UploadJobFile(params).then(
          (res) => ({ statusCode: res.statusCode, text: typeof res.data === 'string' ? res.data : '' }),
          (failure: HttpFailure | undefined) => {
            // The optional chaining makes a rejection without a value count as a lost connection,
            // so the user is still told. Only the kind 'file' skips the hide and the toast.
            if (failure?.kind !== 'file') {
              platform.ui.hideLoading()
              platform.ui.showToast({ title: texts.value.uploadOffline, icon: 'none' })
            }
            // Rethrowing keeps the dispatch rejected with the same failure object. Without it the
            // promise would resolve with undefined and the caller would carry on as if it had an
            // answer.
            throw failure
          },
        )
      },
      SetSelectedFileData({ commit }, list: SelectionEntry[]) {
        commit('SelectedFileData', list)
      },
      setOrderTopShowStatus({ commit }, show: boolean) {
        commit('setOrderTopShow', show)
      },
    },
  }
}
