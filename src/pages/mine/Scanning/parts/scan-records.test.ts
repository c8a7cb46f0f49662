/*
 * Pins down the pure helpers behind the scanned-files rows: the icon lookup, the conversion of a
 * job into a row, the zip test and the file link. They need no mounted page; the link test alone
 * sets a value in the shared config first.
 */
import { describe, expect, it } from 'vitest'
import type { JobRecord } from '@/api/job'
import { config, type AppConfig } from '@/config'
import docIcon from '@/static/filetype/doc.svg'
import imgIcon from '@/static/filetype/img.svg'
import xlsIcon from '@/static/filetype/xls.svg'
import { isZipPath, scanFileIcon, scanFileLink, toScanRecord } from './scan-records'

describe('scanFileIcon', () => {
  // The lookup is case-sensitive, so "PDF" gets no icon although "pdf" has one.
  it.each([
    { type: 'prn', icon: docIcon },
    { type: 'docm', icon: docIcon },
    { type: 'jpeg', icon: imgIcon },
    { type: 'xlsm', icon: xlsIcon },
    { type: 'zip', icon: '' },
    { type: 'PDF', icon: '' },
  ])('$type', ({ type, icon }) => {
    expect(scanFileIcon(type)).toBe(icon)
  })
})

describe('toScanRecord', () => {
  it('turns bytes into kilobytes with two decimals, dates to the minute, missing pages into 0, and closes the row', () => {
    // The cast allows a partial job. Its missing pages turn into NaN and then into 0.
    const job = { id: 1, file_size: 1536, create_time: '2026-12-20 09:05:33', file_type: 'pdf' } as JobRecord
    expect(toScanRecord(job)).toMatchObject({
      file_size: '1.50',
      create_time: '2026-12-20 09:05',
      pages: 0,
      isOpened: 'none',
    })
  })
})

describe('isZipPath', () => {
  // Just the spellings "zip" and "ZIP" count, so "a.Zip" is false; "/job/1/zip" has no dot at all
  // and is false too.
  it.each([
    { path: '/job/1/a.zip', zip: true },
    { path: '/job/1/a.ZIP', zip: true },
    { path: '/job/1/a.Zip', zip: false },
    { path: '/job/1/zip.pdf', zip: false },
    { path: '/job/1/zip', zip: false },
  ])('$path', ({ path, zip }) => {
    expect(isZipPath(path)).toBe(zip)
  })
})

describe('scanFileLink', () => {
  it.each([
    { name: 'backslashes', path: '\\job\\7\\a.pdf', query: '%2Fjob%2F7%2Fa.pdf' },
    {
      name: 'characters that end or split a query',
      path: '/job/7/a&b #1+50% x.pdf',
      query: '%2Fjob%2F7%2Fa%26b%20%231%2B50%25%20x.pdf',
    },
  ])('puts a path with $name into the query as one value', ({ path, query }) => {
    ;(config as AppConfig).fileScheme = 'https'
    const link = scanFileLink({ ip_address: 'files.example:8443', file_path: path })
    expect(link).toBe(`https://files.example:8443/FileOut/getFile?type=show&scan=scan&path=${query}`)
    // Parsing the link back must give the whole path with forward slashes; an unencoded "&" or "#"
    // would end the value early.
    expect(new URL(link).searchParams.get('path')).toBe(path.replace(/\\/g, '/'))
  })
})
