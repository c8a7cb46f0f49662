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
import { toast } from '@/util/toast'
import { body, withLoading } from '../requests'
import type { RootState } from '../types'

export interface JobState {
  selectedFileData: SelectionEntry[]
  show_top_tips: boolean
}

declare module '../types' {
  interface AppGetters {
    selectedFileData: SelectionEntry[]
    show_top_tips: boolean
  }
  interface AppActions {
    GetJobList(params: JobListParams): Promise<Envelope<JobRecord[]>>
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
    state: () => ({ selectedFileData: [], show_top_tips: false }),
    getters: {
      selectedFileData: (state) => state.selectedFileData,
      show_top_tips: (state) => state.show_top_tips,
    },
    mutations: {
      SelectedFileData(state, list: SelectionEntry[]) {
        state.selectedFileData = list
      },
      setOrderTopShow(state, show: boolean) {
        state.show_top_tips = show
      },
    },
    actions: {
      GetJobList: (_context, params: JobListParams) => body(GetJobList(params)),
      GetJobStatus: (_context, params: { id: string }) => body(GetJobStatus(params)),
      DelJob: (_context, params: { id: number }) => withLoading(texts.value.deleting, () => body(DelJob(params))),
      SaveJobParams: (_context, params: JobParams) => body(SaveJobParams(params)),
      GetJobPinCode: (_context, params: { id: number }) => body(GetJobPinCode(params)),
      GetJobDetails: (_context, params: { id: number }) => body(GetJobDetails(params)),
      FilePre: (_context, params: FilePreParams) => body(FilePre(params)),
      /**
       * Resolves with the upload's status and body text: only a successful answer can carry a job number. A lost
       * connection ends the caller's operation after telling the user; a local file that cannot be read is passed
       * on for the caller to report with its reason.
       */
      UploadJobFile: (_context, params: UploadJobFileParams): Promise<UploadAnswer> =>
        UploadJobFile(params).then(
          (res) => ({ statusCode: res.statusCode, text: typeof res.data === 'string' ? res.data : '' }),
          (failure: HttpFailure | undefined) => {
            if (failure?.kind !== 'file') {
              platform.ui.hideLoading()
              toast(texts.value.uploadOffline)
            }
            throw failure
          },
        ),
      SetSelectedFileData: ({ commit }, list: SelectionEntry[]) => commit('SelectedFileData', list),
      setOrderTopShowStatus: ({ commit }, show: boolean) => commit('setOrderTopShow', show),
    },
  }
}
