import { Http, Upload } from '@/util/net'
import type { UploadProgress } from '@/platform/http/types'
import type { Envelope } from './types'

/** A file chosen for printing and not yet uploaded. */
export interface SelectionEntry {
  name: string
  /** Location on the device: a plain path or an address with a scheme such as "file://". */
  fullPath: string
  /** Extension; "jpg" for photos. */
  type: string
  /** Bytes. */
  size: number
  /** Camera and album photos: handed to the upload unchanged, without a "file://" prefix. */
  img?: boolean
  /** Kilobytes with two decimals and "KB". */
  file_size?: string
  status?: number | boolean
  modificationTime?: string
  directoryCount?: number
  /** Fields of the device's file list that the file picker passes along. */
  sizeStr?: string
  note?: string
  file?: boolean
}

/** 0 and 1: converting; 2: converted, waiting to be printed; 3 and 4: conversion failed. */
export type FileStatus = 0 | 1 | 2 | 3 | 4

export interface JobRecord {
  id: number
  file_status: FileStatus
  file_type: string
  file_real_name: string
  pages?: number
  file_size: number
  create_time: string
  /** 0 black and white, 1 colour. */
  color: number
  copies: number
  /** 0 one-sided, 1 two-sided. */
  duplex: number
  sizes: 'A4' | 'A3' | string
  page_start?: number | '' | null
  page_end?: number | '' | null
  pin_code?: string
  ip_address?: string
  file_path?: string
}

/** A job with the payment fields of its expense record. */
export interface JobDetails extends JobRecord {
  [paymentField: string]: unknown
}

export interface JobStatusRecord {
  id: number
  file_status: FileStatus
  pages?: number
  pin_code?: string
}

export interface JobListParams {
  p: number
  l: number
  type: number
  status: boolean
  /** A visitor's job numbers, joined by ","; members send none. */
  ids?: string
  /** 1 asks for files the kiosks scanned (with `type` 3). */
  is_scan?: 0 | 1
}

export interface JobParams {
  id: number
  start: number | string
  end: number | string
  pages: number
  sizes: string
  copies: number
  duplex: number
  color: number
  index?: number
  ip_address?: string
  file_path?: string
}

export interface FilePreParams {
  user_id: number | string
  file_type: string
  file_size: number
  is_xcx: boolean
}

/** The pre-check answers without the envelope and names the upload server by host and port. */
export interface FilePreAnswer {
  status?: unknown
  msg?: string
  host?: string
}

export interface UploadJobFileParams {
  host: string
  filePath: string
  formData: { userid: number | string; jobtype: 1; filename: string }
  onProgress?: (progress: UploadProgress) => void
  /** Gives the upload up as a lost connection. */
  signal?: AbortSignal
}

export const GetJobList = (params: JobListParams) => Http<Envelope<JobRecord[]>>('app/job/list', { ...params }, 'GET')
export const GetJobStatus = (params: { id: string }) => Http<JobStatusRecord[]>('app/job/status', params, 'GET')
export const DelJob = (params: { id: number }) => Http<Envelope<unknown>>('app/job/del', params, 'GET')
export const SaveJobParams = (params: JobParams) =>
  Http<Envelope<unknown>>('app/job/SaveJobParams', { ...params }, 'POST')
export const GetJobPinCode = (params: { id: number }) =>
  Http<Envelope<JobRecord>>('app/job/GetJobPinCode', params, 'GET')
export const GetJobDetails = (params: { id: number }) => Http<Envelope<JobDetails>>('app/job/details', params, 'GET')
export const FilePre = (params: FilePreParams) => Http<FilePreAnswer>('print/job/pre', { ...params }, 'POST')
export const UploadJobFile = (p: UploadJobFileParams) =>
  Upload(p.host + '/FileUpload', p.filePath, p.formData, 1, { onProgress: p.onProgress, signal: p.signal })

/** What an upload server answered: the HTTP status, and the body as text. */
export interface UploadAnswer {
  statusCode: number
  text: string
}

/**
 * The job number an upload answer carries: a successful (2xx) answer whose text begins with a whole number above 0;
 * else null. A proxy's or server's error ("502 Bad Gateway") begins with a number too, and is no job.
 */
export function uploadedJobId(answer: UploadAnswer): number | null {
  if (!(answer.statusCode >= 200 && answer.statusCode < 300)) return null
  const match = /^\s*(\d+)/.exec(answer.text)
  if (!match) return null
  const id = Number(match[1])
  return Number.isSafeInteger(id) && id > 0 ? id : null
}
