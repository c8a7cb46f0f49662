// The yardstick of the upload figure: the browser alone sending the chosen files the way the app's transport sends
// them, strictly one after another. For each file the pre-check on the Service API (the same JSON POST with its
// token header), then the multipart form (the same fields, in the same order) posted by XMLHttpRequest with an
// upload progress listener to the upload server the pre-check names; each request waits for the previous answer.
// No more and no less than the app sends, so that the difference is the app's own work.

const REQUEST_LIMIT_MS = 12_000
const UPLOAD_LIMIT_MS = 240_000

interface PreCheckAnswer {
  status?: unknown
  msg?: unknown
  host?: unknown
}

export interface UploadAloneResult {
  ms?: number
  error?: string
}

async function preCheck(file: File): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_LIMIT_MS)
  try {
    const response = await fetch('/api/print/job/pre', {
      method: 'POST',
      headers: { token: '', 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: '', file_type: file.name.split('.').pop(), file_size: file.size, is_xcx: false }),
      signal: controller.signal,
    })
    const answer = JSON.parse(await response.text()) as PreCheckAnswer
    if (!answer.status || typeof answer.host !== 'string') throw new Error(`pre-check refused: ${String(answer.msg)}`)
    return answer.host
  } finally {
    clearTimeout(timer)
  }
}

function upload(host: string, file: File): Promise<string> {
  const form = new FormData()
  form.append('userid', '')
  form.append('jobtype', '1')
  form.append('filename', file.name)
  form.append('upload', file, file.name)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const timer = setTimeout(() => xhr.abort(), UPLOAD_LIMIT_MS)
    xhr.open('POST', `${location.protocol}//${host}/FileUpload`)
    xhr.setRequestHeader('token', '')
    // Listened to as the app listens, so that the browser reports progress as it does for the app; what the app
    // does with each report is the app's own work.
    xhr.upload.onprogress = () => undefined
    xhr.onload = () => {
      clearTimeout(timer)
      resolve(xhr.responseText)
    }
    xhr.onerror = xhr.onabort = () => {
      clearTimeout(timer)
      reject(new Error('upload failed'))
    }
    xhr.send(form)
  })
}

async function uploadAll(files: File[]): Promise<void> {
  for (const file of files) {
    const answer = await upload(await preCheck(file), file)
    if (!/^\s*[1-9]\d*/.test(answer)) throw new Error(`upload refused: ${answer}`)
  }
}

const result = window as unknown as { __uploadAlone?: UploadAloneResult }
document.querySelector('button')!.addEventListener('click', () => {
  const started = performance.now()
  uploadAll(Array.from(document.querySelector('input')!.files ?? [])).then(
    () => (result.__uploadAlone = { ms: performance.now() - started }),
    (error: unknown) => (result.__uploadAlone = { error: String(error) }),
  )
})
