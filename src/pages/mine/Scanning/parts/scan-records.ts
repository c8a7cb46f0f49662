// Scanned files as the records page shows them: the type icon, the figures of a row, and the file's link.
import type { JobRecord } from '@/api/job'
import { config } from '@/config'
import docIcon from '@/static/filetype/doc.svg'
import imgIcon from '@/static/filetype/img.svg'
import pdfIcon from '@/static/filetype/pdf.svg'
import pptIcon from '@/static/filetype/ppt.svg'
import tiffIcon from '@/static/filetype/tiff.svg'
import txtIcon from '@/static/filetype/txt.svg'
import xlsIcon from '@/static/filetype/xls.svg'
import { Kdr } from '@/util'
import { twoDecimals } from '@/util/format'

export interface ScanRecord extends Omit<JobRecord, 'file_size' | 'pages'> {
  file_name?: string
  /** Kilobytes with two decimals. */
  file_size: string
  pages: number
  /** "right" while the row's buttons are shown. */
  isOpened: 'none' | 'right'
}

const icons: [string[], string][] = [
  [['doc', 'docx', 'docm', 'prn'], docIcon],
  [['pdf'], pdfIcon],
  [['ppt', 'pptx', 'pptm'], pptIcon],
  [['tiff', 'tif'], tiffIcon],
  [['jpg', 'png', 'jpeg'], imgIcon],
  [['txt'], txtIcon],
  [['xls', 'xlsx', 'xlsm'], xlsIcon],
]

/** The icon of a file type, or "" for a type without one. */
export function scanFileIcon(fileType: unknown): string {
  const type = String(fileType ?? '')
  return icons.find(([types]) => types.includes(type))?.[1] ?? ''
}

/** A record of the job list as a row: size in kilobytes, the date to the minute, pages counted, closed. */
export function toScanRecord(job: JobRecord & { file_name?: string }): ScanRecord {
  return {
    ...job,
    file_size: twoDecimals(Number(job.file_size) / 1024),
    create_time: Kdr.dateFtt('yyyy-MM-dd hh:mm', job.create_time),
    pages: Number(job.pages) || 0,
    isOpened: 'none',
  }
}

/** Whether a stored path names a zip archive (the text after its last "."). */
export function isZipPath(path: string): boolean {
  const dot = path.lastIndexOf('.')
  return dot >= 0 && ['zip', 'ZIP'].includes(path.slice(dot + 1))
}

/**
 * The file on its file server. Windows servers write the path with backslashes; the path goes into the
 * address as a query value, so names with "&", "#", "+", "%" or blanks reach the right file.
 */
export function scanFileLink(record: { ip_address?: string; file_path?: string }): string {
  const path = String(record.file_path ?? '').replace(/\\/g, '/')
  return `${config.fileScheme}://${String(record.ip_address ?? '')}/FileOut/getFile?type=show&scan=scan&path=${encodeURIComponent(path)}`
}
