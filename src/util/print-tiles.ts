// The tile grid of the print submission page: which icon a file gets, whether the add tile shows, how tall it is.
import docIcon from '@/static/filetype/doc.svg'
import imgIcon from '@/static/filetype/img.svg'
import pdfIcon from '@/static/filetype/pdf.svg'
import pptIcon from '@/static/filetype/ppt.svg'
import tiffIcon from '@/static/filetype/tiff.svg'
import txtIcon from '@/static/filetype/txt.svg'
import xlsIcon from '@/static/filetype/xls.svg'
import { printTexts as texts } from '@/lang/texts/print'
import { platform } from '@/platform'
import { MAX_FILES } from '@/store/selection'

/** 100 MB, as the service counts it. */
export const MAX_FILE_BYTES = 102400 * 1024
export const ROW_HEIGHT = 131

const iconByType: Record<string, string> = {
  jpg: imgIcon,
  png: imgIcon,
  jpeg: imgIcon,
  pdf: pdfIcon,
  prn: pdfIcon,
  ppt: pptIcon,
  pptx: pptIcon,
  pptm: pptIcon,
  doc: docIcon,
  docx: docIcon,
  docm: docIcon,
  tiff: tiffIcon,
  tif: tiffIcon,
  txt: txtIcon,
  xls: xlsIcon,
  xlsx: xlsIcon,
  xlsm: xlsIcon,
}

/** The icon of a file type; none for a type without one. */
export function tileIcon(type: string): string | undefined {
  return Object.hasOwn(iconByType, type) ? iconByType[type] : undefined
}

export function showsAddTile(count: number): boolean {
  return count <= MAX_FILES - 1
}

/** Rows of 131 px for the files (at least one) and the add tile, at most nine tiles. */
export function gridHeight(count: number): number {
  const tiles = count >= MAX_FILES ? MAX_FILES : Math.max(count, 1) + 1
  return Math.ceil(tiles / 3) * ROW_HEIGHT
}

export function tooLargeTitle(name: string): string {
  return texts.value.fileTooLarge(name)
}

/** Whether a file is within 100 MB; one over it is refused with its own dialog. */
export function withinSizeLimit(file: { name: string; size: number | string }): boolean {
  if (Number(file.size) <= MAX_FILE_BYTES) return true
  void platform.ui.showModal({ title: tooLargeTitle(file.name), content: '', showCancel: false })
  return false
}
