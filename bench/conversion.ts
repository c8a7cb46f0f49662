// From upload to "待打印" for a Word document of three pages in Chinese: the file posted to the upload server with
// the form the app sends, then the job's state read through "app/job/status" until it waits to be printed. The
// stand-in's least time in "转换中" is set to nothing, so the figure is the conversion's own: the queue, LibreOffice
// and the page count of its PDF. The first conversion makes its worker's office profile; the later ones reuse it.
import { buildStandIn } from '../server/app'
import { findOfficeSuite } from '../server/lib/office-suite'
import { makeChineseDocx } from '@tests/fixtures/docx'
import { median, type Figure } from './harness'

const RUNS = 5
const POLL_MS = 20

async function uploadToWaiting(origin: string, docx: Buffer): Promise<number> {
  const started = performance.now()
  const form = new FormData()
  form.append('userid', '')
  form.append('jobtype', '1')
  form.append('filename', '季度工作报告.docx')
  form.append('upload', new Blob([new Uint8Array(docx)]), '季度工作报告.docx')
  const id = await (await fetch(`${origin}/FileUpload`, { method: 'POST', body: form })).text()
  if (!/^\d+$/.test(id)) throw new Error(`upload refused: ${id}`)
  for (;;) {
    const [state] = (await (await fetch(`${origin}/api/app/job/status?id=${id}`)).json()) as { file_status: number }[]
    if (state && state.file_status === 2) return performance.now() - started
    if (state && state.file_status > 2) throw new Error(`the docx failed to convert (state ${state.file_status})`)
    await new Promise((resolve) => setTimeout(resolve, POLL_MS))
  }
}

export async function conversionFigures(): Promise<Figure[]> {
  const officeSuite = findOfficeSuite()
  if (!officeSuite) {
    console.log('  not measured: LibreOffice (soffice) is not on the PATH')
    return []
  }
  const { app, ctx } = await buildStandIn({ port: 0, localPort: 0, devRoutes: false, officeSuite })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  ctx.settings.port = typeof address === 'object' && address ? address.port : 0
  ctx.knobs.set('conversion', { queuedMs: 0, doneMs: 0 })
  try {
    const docx = makeChineseDocx(3)
    const times: number[] = []
    for (let run = 0; run <= RUNS; run++)
      times.push(await uploadToWaiting(`http://127.0.0.1:${ctx.settings.port}`, docx))
    return [
      {
        name: 'docx, upload to "待打印", first conversion (new office profile)',
        value: Math.round(times[0]!),
        unit: 'ms',
      },
      {
        name: `docx, upload to "待打印", median of the ${RUNS} after`,
        value: Math.round(median(times.slice(1))),
        unit: 'ms',
      },
    ]
  } finally {
    await app.close()
  }
}
