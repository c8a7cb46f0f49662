// How a job shows on the order list, the rules of the print range fields, and the address of a job's file.
// Job records come from the server and may lack fields; every rule here reads them defensively.
import type { JobParams, JobRecord } from '@/api/job'
import { config } from '@/config'
import { printTexts as texts } from '@/lang/texts/print'
import docIcon from '@/static/filetype/doc.svg'
import fileIcon from '@/static/filetype/file.svg'
import imgIcon from '@/static/filetype/img.svg'
import pdfIcon from '@/static/filetype/pdf.svg'
import pptIcon from '@/static/filetype/ppt.svg'
import tiffIcon from '@/static/filetype/tiff.svg'
import txtIcon from '@/static/filetype/txt.svg'
import xlsIcon from '@/static/filetype/xls.svg'

export type StateWord = 'InConversion' | 'WaitPrint' | 'ConversionFailed'

/** The words key of a job's state, or null for states that show no text. */
export function stateWord(status: unknown): StateWord | null {
  const n = Number(status)
  if (n === 0 || n === 1) return 'InConversion'
  if (n === 2) return 'WaitPrint'
  if (n === 3) return 'ConversionFailed'
  return null
}

/** Converting and waiting jobs are green, failed ones red. */
export function stateFailed(status: unknown): boolean {
  return !(Number(status) < 3)
}

const iconByType: Record<string, string> = {
  doc: docIcon,
  docx: docIcon,
  docm: docIcon,
  pdf: pdfIcon,
  ppt: pptIcon,
  pptx: pptIcon,
  pptm: pptIcon,
  tiff: tiffIcon,
  tif: tiffIcon,
  jpg: imgIcon,
  png: imgIcon,
  jpeg: imgIcon,
  prn: imgIcon,
  txt: txtIcon,
  xls: xlsIcon,
  xlsx: xlsIcon,
  xlsm: xlsIcon,
}

const typeOf = (job: Pick<JobRecord, 'file_type'>) => String(job.file_type ?? '').toLowerCase()

export function iconFor(job: Pick<JobRecord, 'file_type'>): string {
  return iconByType[typeOf(job)] ?? fileIcon
}

const pictureTypes = new Set(['png', 'jpg', 'tiff', 'jpeg'])

/** Pictures are named by their type; other files by the name they were uploaded under. */
export function displayName(job: Pick<JobRecord, 'file_type' | 'file_real_name'>): string {
  if (pictureTypes.has(typeOf(job))) return texts.value.pictureName(String(job.file_type))
  return String(job.file_real_name ?? '')
}

const setPage = (value: unknown) => {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? n : null
}

/** The pages that will print: the chosen range when there is one, otherwise the whole document. */
export function pageCount(job: Pick<JobRecord, 'page_start' | 'page_end' | 'pages'>): number {
  const start = setPage(job.page_start)
  const end = setPage(job.page_end)
  if (start !== null && end !== null && end >= start) return end - start + 1
  const pages = Number(job.pages)
  return Number.isFinite(pages) ? pages : 0
}

/** Black and white, at most one copy, one-sided, A4. */
export function hasDefaultOptions(job: Pick<JobRecord, 'color' | 'copies' | 'duplex' | 'sizes'>): boolean {
  return (
    Number(job.color ?? 0) === 0 &&
    Number(job.copies ?? 1) <= 1 &&
    Number(job.duplex ?? 0) === 0 &&
    (job.sizes ?? 'A4') === 'A4'
  )
}

export function isPrintable(job: Pick<JobRecord, 'file_status'>): boolean {
  return Number(job.file_status) === 2
}

export function isDriverFile(job: Pick<JobRecord, 'file_type'>): boolean {
  return typeOf(job) === 'prn'
}

/** What the job state dialog says for a job that cannot be printed now. */
export function stateNotice(status: unknown): string {
  return Number(status) <= 1 ? texts.value.stillConverting : texts.value.conversionFailed
}

/** The options being edited in the print settings sheet. */
export type PrintParams = Required<
  Pick<JobParams, 'id' | 'start' | 'end' | 'pages' | 'sizes' | 'copies' | 'duplex' | 'color' | 'index'>
> & {
  ip_address: string
  file_path: string
}

export function initialPrintParams(): PrintParams {
  return {
    id: 0,
    start: 1,
    end: 1,
    pages: 1,
    sizes: 'A4',
    copies: 1,
    duplex: 0,
    color: 0,
    index: 0,
    ip_address: '',
    file_path: '',
  }
}

export function printParamsOf(job: JobRecord, index: number): PrintParams {
  const pages = Number(job.pages) || 0
  return {
    id: job.id,
    start: setPage(job.page_start) ?? 1,
    end: setPage(job.page_end) ?? pages,
    pages,
    sizes: job.sizes || 'A4',
    copies: Number(job.copies) || 1,
    duplex: Number(job.duplex) === 1 ? 1 : 0,
    color: Number(job.color) === 1 ? 1 : 0,
    index,
    ip_address: job.ip_address == null ? '' : String(job.ip_address),
    file_path: job.file_path == null ? '' : String(job.file_path),
  }
}

/** A page number as typed: a whole number, or 0 for an empty or unreadable field. */
const typed = (value: number | string) => {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : 0
}

/** Leaving the start field: an empty, zero or too large start becomes 1. */
export function leaveStart(start: number | string, end: number | string): number {
  const s = typed(start)
  return s < 1 || s > typed(end) ? 1 : s
}

/** Leaving the end field: an end below the start or below 1 becomes the start, one above the document its last page. */
export function leaveEnd(start: number | string, end: number | string, pages: number): number | string {
  const s = typed(start)
  let e: number | string = typed(end)
  if (e < s || e < 1 || s === 0) e = start
  return typed(e) > pages ? pages : e
}

/** Whether the range can be saved; page numbers compare as numbers ("9" is below "12"). */
export function rangeInOrder(start: number | string, end: number | string): boolean {
  return !(typed(start) > typed(end))
}

/** A job's file on its file server, or null when the job names no server. */
export function previewUrl(job: { ip_address?: unknown; file_path?: unknown }): string | null {
  const host = job.ip_address
  if (host === undefined || host === null || host === '' || host === 'null') return null
  const path = String(job.file_path ?? '').replace(/\\/g, '/')
  return `${config.fileScheme}://${String(host)}${config.fileHost}${encodeURIComponent(path)}`
}
