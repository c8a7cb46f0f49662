// The floor of the upload figure: Node's own HTTP module sending the same files the same way as the app, strictly
// one after another (the pre-check, then the multipart form to the upload server it names), on a thread of its
// own so that the client does not share the stand-in's event loop. Each file is streamed from disk as it goes out.
import { Worker } from 'node:worker_threads'

const client = `
const { parentPort, workerData } = require('node:worker_threads')
const { createReadStream, statSync } = require('node:fs')
const { request } = require('node:http')
const { basename, extname } = require('node:path')

function post(url, headers, write) {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method: 'POST', headers }, (response) => {
      let answer = ''
      response.setEncoding('utf8')
      response.on('data', (chunk) => (answer += chunk))
      response.on('end', () => resolve(answer))
    })
    sent.on('error', reject)
    write(sent, reject)
  })
}

async function preCheck(path) {
  const body = JSON.stringify({ user_id: '', file_type: extname(path).slice(1), file_size: statSync(path).size, is_xcx: false })
  const headers = { token: '', 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }
  const answer = JSON.parse(await post(workerData.origin + '/api/print/job/pre', headers, (sent) => sent.end(body)))
  if (!answer.status || typeof answer.host !== 'string') throw new Error('pre-check refused: ' + answer.msg)
  return answer.host
}

async function upload(host, path) {
  const boundary = '----bench' + Math.random().toString(16).slice(2)
  const field = (name, value) => '--' + boundary + '\\r\\nContent-Disposition: form-data; name="' + name + '"\\r\\n\\r\\n' + value + '\\r\\n'
  const head = Buffer.from(
    field('userid', '') + field('jobtype', '1') + field('filename', basename(path)) +
      '--' + boundary + '\\r\\nContent-Disposition: form-data; name="upload"; filename="' + basename(path) + '"\\r\\n' +
      'Content-Type: image/jpeg\\r\\n\\r\\n',
  )
  const tail = Buffer.from('\\r\\n--' + boundary + '--\\r\\n')
  const headers = {
    token: '',
    'content-type': 'multipart/form-data; boundary=' + boundary,
    'content-length': head.length + statSync(path).size + tail.length,
  }
  const answer = await post('http://' + host + '/FileUpload', headers, (sent, reject) => {
    sent.write(head)
    const file = createReadStream(path)
    file.on('error', reject)
    file.on('end', () => sent.end(tail))
    file.pipe(sent, { end: false })
  })
  if (!/^\\s*[1-9]\\d*/.test(answer)) throw new Error('upload refused: ' + answer)
}

;(async () => {
  const started = performance.now()
  for (const path of workerData.files) await upload(await preCheck(path), path)
  parentPort.postMessage(performance.now() - started)
})().catch((error) => parentPort.postMessage(String(error)))
`

/** Sends the files to the stand-in at `origin`; answers the time the client took, in milliseconds. */
export function uploadPlainly(origin: string, files: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(client, { eval: true, workerData: { origin, files } })
    worker.once('message', (result: number | string) => {
      void worker.terminate()
      if (typeof result === 'number') resolve(result)
      else reject(new Error(result))
    })
    worker.once('error', reject)
  })
}
