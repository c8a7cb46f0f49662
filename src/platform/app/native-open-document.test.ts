import { CapacitorException, ExceptionCode } from '@capacitor/core'
import type { FileOpenerOptions } from '@capacitor-community/file-opener'
import { Directory, type WriteFileOptions } from '@capacitor/filesystem'
import { describe, expect, it } from 'vitest'
import { createFileRegistry } from '../files/web'
import { createNativeDocumentOpener, type DocumentOpenerDeps } from './native-open-document'

/**
 * The tests register this without a type, so the choice of the viewer rests on these first bytes,
 * not on the blob's type.
 */
const PDF = '%PDF-1.4\n'
// A Word file is a zip archive.
const DOCX = 'PK\u0003\u0004word/document.xml'

/** The viewer, the cache folder and the phone's opener as the shell answers them, each use recorded. */
function opener(options: { shown?: boolean; refusal?: unknown } = {}) {
  const files = createFileRegistry()
  const written: WriteFileOptions[] = []
  const opened: FileOpenerOptions[] = []
  const viewed: string[] = []
  const closed: string[] = []
  const deps: DocumentOpenerDeps = {
    filesystem: {
      async writeFile(write) {
        written.push(write)
        // Built from the written path, so a test can tell that the opener received the URI of this
        // very write.
        return { uri: `file:///data/user/0/app/cache/${write.path}` }
      },
    },
    opener: {
      async open(open) {
        // Thrown before the call is recorded, so `opened` holds accepted files only.
        if (options.refusal) throw options.refusal
        opened.push(open)
      },
    },
    async showDocument(_blob, name) {
      viewed.push(name)
      // `shown: false` is the viewer falling back to its download offer; the opener must then call
      // `close`, which leaves the name in `closed`.
      return { shown: options.shown ?? true, close: () => void closed.push(name) }
    },
  }
  return { files, open: createNativeDocumentOpener(files, deps), written, opened, viewed, closed }
}

describe("the phone apps' documents", () => {
  it("hands a file the viewer cannot show to the phone's app for it, written whole into the cache", async () => {
    const made = opener()
    const path = made.files.register(
      new Blob([DOCX], { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }),
      '季度/报告.docx',
    )
    await expect(made.open(path)).resolves.toEqual({ ok: true })
    expect(made.viewed).toEqual([])
    // The slash in the registered name becomes `_`, or it would name a subfolder. The data is bare
    // base64 without the `data:...,` prefix; `btoa` can build the expected value because the
    // sample is all ASCII.
    expect(made.written).toEqual([
      { path: 'documents/季度_报告.docx', data: btoa(DOCX), directory: Directory.Cache, recursive: true },
    ])
    expect(made.opened).toEqual([
      {
        filePath: 'file:///data/user/0/app/cache/documents/季度_报告.docx',
        contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      },
    ])
  })

  it("shows a PDF in the app's own viewer, as the browser does", async () => {
    const made = opener()
    await expect(made.open(made.files.register(new Blob([PDF]), 'a.pdf'))).resolves.toEqual({ ok: true })
    // Nothing may reach the phone's opener once the viewer has drawn the file.
    expect({ viewed: made.viewed, opened: made.opened }).toEqual({ viewed: ['a.pdf'], opened: [] })
  })

  it("closes the viewer's download offer and hands over a PDF that does not parse", async () => {
    const made = opener({ shown: false })
    await expect(made.open(made.files.register(new Blob([PDF + 'broken']), 'b.pdf'))).resolves.toEqual({ ok: true })
    expect(made.closed).toEqual(['b.pdf'])
    // A server's "application/octet-stream" says nothing: the phone's opener goes by the name.
    expect(made.opened).toEqual([{ filePath: 'file:///data/user/0/app/cache/documents/b.pdf', contentType: undefined }])
  })

  it.each([
    {
      name: 'no app on the phone for such a file',
      refusal: new CapacitorException('Activity not found: no handler', '8' as ExceptionCode),
      reason: 'unsupported',
    },
    {
      name: 'the plugin missing from the shell',
      refusal: new CapacitorException('"FileOpener" plugin is not implemented on web', ExceptionCode.Unimplemented),
      reason: 'unsupported',
    },
    {
      name: 'the written file gone before it opened',
      refusal: new CapacitorException('File not found', '9' as ExceptionCode),
      reason: 'failed',
    },
  ])('answers a value, not an error, with $name', async ({ refusal, reason }) => {
    // Code `8` and a missing plugin both mean that no app can take the file, hence `unsupported`;
    // any other code, such as `9`, ends as `failed`. The casts are needed because the plugin's
    // numeric codes are not members of Capacitor's enum.
    const made = opener({ refusal })
    await expect(made.open(made.files.register(new Blob([DOCX]), 'c.docx'))).resolves.toEqual({ ok: false, reason })
  })

  it('answers failed for a file that cannot be read', async () => {
    // The registry is new and never gave out this path, so reading it rejects before the viewer or
    // the cache is tried.
    await expect(opener().open('/local/99/gone.docx')).resolves.toEqual({ ok: false, reason: 'failed' })
  })
})
