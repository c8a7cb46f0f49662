/*
 * Tables of raw paths run through the three pure path helpers, each row naming one case and the
 * exact result it must give. The Android rows go through decoding, marker cutting and brace
 * removal in that order, the iOS rows through decoding and a prefix, and the last table splits a
 * finished path. No row depends on another, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { androidSharedPath, iosSharedPath, nameAndType } from './shared-path'

describe('Android share paths', () => {
  // The QQ row takes two cuts: "external" first gives /sdcard/0/Tencent/QQfile_recv/x.docx, then
  // "Tencent" drops the "/0". Matching is case-sensitive, so the lower-case "tencent" in the
  // provider's name plays no part.
  it.each([
    {
      name: 'a provider prefix with external_files and an escaped blank',
      raw: 'content://com.huawei.filemanager.share.fileprovider/external_files/Download/a%20b.pdf',
      path: '/sdcard/Download/a b.pdf',
    },
    {
      name: 'a QQ file under external then Tencent',
      raw: 'content://com.tencent.mobileqq.fileprovider/external/0/Tencent/QQfile_recv/x.docx',
      path: '/sdcard/Tencent/QQfile_recv/x.docx',
    },
    {
      name: 'a trailing brace and blanks',
      raw: '  /storage/emulated/0/Download/report.pdf}  ',
      path: '/storage/emulated/0/Download/report.pdf',
    },
    { name: 'a brace kept in a file: address', raw: 'file:///storage/a}.pdf', path: 'file:///storage/a}.pdf' },
    {
      name: 'an escaped slash that stays escaped',
      raw: '/sdcard/Download/a%2Fb.pdf',
      path: '/sdcard/Download/a%2Fb.pdf',
    },
    {
      name: 'the last external_files of several',
      raw: 'x/external_files/y/external_files/z.pdf',
      path: '/sdcard/z.pdf',
    },
    {
      name: 'a name with a literal "%", kept under its raw path',
      raw: '/storage/emulated/0/Download/完成率 100%.pdf',
      path: '/storage/emulated/0/Download/完成率 100%.pdf',
    },
    {
      name: 'a literal "%" after external_files',
      raw: 'content://fm.provider/external_files/Download/50%off.pdf',
      path: '/sdcard/Download/50%off.pdf',
    },
    { name: 'a malformed escape, kept as it came', raw: '/sdcard/a%E0%A4%A.pdf', path: '/sdcard/a%E0%A4%A.pdf' },
    { name: 'nothing but a brace', raw: '}', path: null },
  ])('$name', ({ raw, path }) => {
    // The lone brace is stripped to an empty text, which has to arrive here as null.
    expect(androidSharedPath(raw)).toBe(path)
  })
})

describe('iOS share paths', () => {
  it.each([
    {
      name: 'an escaped path',
      raw: '/private/var/mobile/Inbox/%E6%8A%A5%E5%91%8A.pdf',
      path: 'file:///private/var/mobile/Inbox/报告.pdf',
    },
    { name: 'an escaped slash', raw: '/Inbox/a%2Fb.pdf', path: 'file:///Inbox/a%2Fb.pdf' },
    {
      name: 'a name with a literal "%", kept under its raw path',
      raw: '/private/var/mobile/Inbox/折扣 20%.pdf',
      path: 'file:///private/var/mobile/Inbox/折扣 20%.pdf',
    },
    { name: 'a malformed escape, kept as it came', raw: '/Inbox/%ZZ.pdf', path: 'file:///Inbox/%ZZ.pdf' },
    { name: 'an empty path', raw: '', path: null },
  ])('$name', ({ raw, path }) => {
    expect(iosSharedPath(raw)).toBe(path)
  })
})

describe('name and type', () => {
  // Without a dot the type is the whole name, as for README; with several, only the part after the
  // last counts, so archive.tar.gz gives gz.
  it.each([
    { path: '/sdcard/Download/a b.pdf', name: 'a b.pdf', type: 'pdf' },
    { path: '/sdcard/Download/Scan.PDF', name: 'Scan.PDF', type: 'PDF' },
    { path: '/sdcard/Download/README', name: 'README', type: 'README' },
    { path: 'file:///Inbox/archive.tar.gz', name: 'archive.tar.gz', type: 'gz' },
  ])('$path gives $name and $type', ({ path, name, type }) => {
    expect(nameAndType(path)).toEqual({ name, type })
  })
})
