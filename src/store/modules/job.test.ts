/*
 * Drives the job module through a whole application store over a fake platform, so a dispatch runs
 * the real action and the API code under it. A store test first scripts the answer for a path,
 * then dispatches, then checks two sides: what the promise settled with, and what the fake
 * recorded as requests, indicators, toasts and dialogs. The final table leaves the store out and
 * feeds upload answers straight to the function that reads a job number from them.
 */
import { describe, expect, it } from 'vitest'
import { uploadedJobId } from '@/api/job'
import { envelope } from '@tests/envelope'
import { useFakePlatform } from '@tests/fake-platform'
import { createAppStore } from '../index'

/**
 * A storage argument replaces the default whole instead of being merged into it, so a test that
 * passes its own storage has no token unless it names one. The default token is what the
 * GetJobList test looks for in the request header.
 */
function setUp(storage: Record<string, unknown> = { token: 'tok-1' }) {
  const fake = useFakePlatform({ storage })
  const store = createAppStore()
  return { fake, store }
}

const upload = {
  host: 'files.example:9001',
  filePath: '/local/1/a.pdf',
  formData: { userid: 7, jobtype: 1 as const, filename: 'a.pdf' },
}

describe('job store: selection and notice', () => {
  it('starts with an empty selection and the notice off, and replaces both through its actions', async () => {
    const { store } = setUp()
    expect([store.getters.selectedFileData, store.getters.show_top_tips]).toEqual([[], false])
    const list = [{ name: 'a.pdf', fullPath: '/local/1/a.pdf', type: 'pdf', size: 10 }]
    await store.dispatch('SetSelectedFileData', list)
    await store.dispatch('setOrderTopShowStatus', true)
    expect(store.getters.selectedFileData).toEqual(list)
    expect(store.getters.show_top_tips).toBe(true)
  })

  it('lets pages change the selection in place and sees the change', async () => {
    const { store } = setUp()
    // The push goes through the getter and commits no mutation, so it reaches the state only
    // because the getter hands out the state's own array. A getter that returned a copy would lose
    // the entry, and Vuex's strict mode would object to the change.
    store.getters.selectedFileData.push({ name: 'b.png', fullPath: '/local/2/b.png', type: 'png', size: 3 })
    expect(store.getters.selectedFileData.map((e) => e.name)).toEqual(['b.png'])
  })
})

describe('job store: requests', () => {
  // The rows differ only in ids. An empty ids must still be sent as an empty string, and p as 0:
  // toEqual would fail if either were dropped as falsy on the way.
  it.each([
    { name: 'a visitor', ids: '11,12,13' },
    { name: 'a member', ids: '' },
  ])('GetJobList sends the paging and the ids of $name', async ({ ids }) => {
    const { fake, store } = setUp()
    fake.http.on('app/job/list', envelope([], 1, ''))
    await store.dispatch('GetJobList', { p: 0, l: 10, type: 1, status: true, ids })
    expect(fake.http.to('app/job/list')[0]?.data).toEqual({ p: 0, l: 10, type: 1, status: true, ids })
    expect(fake.http.to('app/job/list')[0]?.header.token).toBe('tok-1')
  })

  it('GetJobStatus resolves with the bare list', async () => {
    const { fake, store } = setUp()
    const list = [{ id: 1, file_status: 2, pages: 3, pin_code: '' }]
    // The scripted body is the array itself, with no code or msg around it, so the action must not
    // look for a data field inside it.
    fake.http.on('app/job/status', { body: list })
    await expect(store.dispatch('GetJobStatus', { id: '1,2' })).resolves.toEqual(list)
  })

  it('SaveJobParams posts and resolves with the body whatever its code', async () => {
    const { fake, store } = setUp()
    fake.http.on('app/job/SaveJobParams', envelope(null, 0, '页码超出范围'))
    const params = { id: 4, start: 1, end: 9, pages: 3, sizes: 'A4', copies: 1, duplex: 0, color: 0 }
    // Code 0 is a refusal by the server, yet the promise resolves. Callers have to test the code
    // themselves, because a catch will not see it.
    await expect(store.dispatch('SaveJobParams', params)).resolves.toMatchObject({ code: 0, msg: '页码超出范围' })
    expect(fake.http.to('app/job/SaveJobParams')[0]?.method).toBe('POST')
  })

  it.each([
    { name: 'an answer', answer: envelope(null, 1, '删除成功'), settles: 'resolves' },
    { name: 'a transport failure', answer: { fail: 'network' } as const, settles: 'rejects' },
  ])('DelJob shows "删除中..." and hides it after $name', async ({ answer, settles }) => {
    const { fake, store } = setUp()
    fake.http.on('app/job/del', answer)
    // The promise is kept without awaiting it, so that the next check sees the indicator while the
    // request is still open. That works because DelJob shows it synchronously, before it returns.
    const pending = store.dispatch('DelJob', { id: 5 })
    expect(fake.ui.loadings.at(-1)).toEqual({ title: '删除中...', mask: true })
    // Awaiting here also gives the hide time to happen before the last check. DelJob handles only
    // the fulfilled case, so in the failure row the hide has to come from the code beneath it.
    await (settles === 'resolves'
      ? expect(pending).resolves.toMatchObject({ code: 1 })
      : expect(pending).rejects.toBeTruthy())
    expect(fake.ui.loading).toBe(false)
  })

  it('FilePre posts only the named fields and resolves with the bare answer', async () => {
    const { fake, store } = setUp()
    fake.http.on('print/job/pre', { body: { status: true, msg: '', host: 'localhost:8787' } })
    const params = { user_id: '', file_type: 'pdf', file_size: 1200, is_xcx: false }
    await expect(store.dispatch('FilePre', params)).resolves.toEqual({ status: true, msg: '', host: 'localhost:8787' })
    expect(fake.http.to('print/job/pre')[0]).toMatchObject({ method: 'POST', data: params })
  })
})

describe('job store: UploadJobFile', () => {
  it('uploads to the named server with the part "upload" and resolves with the status and the body text', async () => {
    const { fake, store } = setUp()
    fake.http.on('/FileUpload', { body: '321' })
    // The body stays text at this level: '321' is not turned into the number 321 until
    // uploadedJobId reads it.
    await expect(store.dispatch('UploadJobFile', upload)).resolves.toEqual({ statusCode: 200, text: '321' })
    expect(fake.http.to('/FileUpload')[0]).toMatchObject({
      url: 'https://files.example:9001/FileUpload',
      name: 'upload',
      filePath: '/local/1/a.pdf',
      formData: { userid: 7, jobtype: 1, filename: 'a.pdf' },
    })
  })

  it('on a lost connection hides the indicator, tells "上传失败，网络异常" and ends the operation', async () => {
    const { fake, store } = setUp()
    fake.http.on('/FileUpload', { fail: 'network' })
    // Plays the part of the calling page, since UploadJobFile shows no indicator of its own.
    // Without this step the check that nothing is loading would hold even if the action never hid
    // anything.
    fake.ui.service.showLoading({ title: '上传中...', mask: true })
    await expect(store.dispatch('UploadJobFile', upload)).rejects.toMatchObject({ kind: 'network' })
    expect(fake.ui.loading).toBe(false)
    expect(fake.ui.toastTitles()).toEqual(['上传失败，网络异常'])
    // The dialog is not raised by the action, which only shows the toast; it comes from the layer
    // below, so the user is expected to get both.
    expect(fake.ui.modals.map((m) => m.title)).toEqual(['网络超时，请检查网络连接'])
  })

  it('hands a server error on with its status, so that its text is not read as a job number', async () => {
    const { fake, store } = setUp()
    fake.http.on('/FileUpload', { body: '502 Bad Gateway', status: 502 })
    // An HTTP error status resolves instead of rejecting. The status has to travel with the text,
    // because the text alone starts with 502 and would read as a job number.
    await expect(store.dispatch('UploadJobFile', upload)).resolves.toEqual({ statusCode: 502, text: '502 Bad Gateway' })
  })

  it('passes an unreadable local file on as its own failure, without the network toast or dialog', async () => {
    const { fake, store } = setUp()
    fake.http.on('/FileUpload', { fail: 'file' })
    await expect(store.dispatch('UploadJobFile', upload)).rejects.toMatchObject({ kind: 'file' })
    expect(fake.ui.toastTitles()).toEqual([])
    expect(fake.ui.modals).toEqual([])
  })
})

describe('upload answers', () => {
  // A number at the start of the text is enough, so '12abc' gives 12 and leading spaces are
  // skipped, but it must be above zero: '0' and '-5' give null. The 201 row shows that success is
  // wider than 200, and the 304 row that it ends before the redirects.
  it.each([
    { text: '123', statusCode: 200, id: 123 },
    { text: '  42', statusCode: 200, id: 42 },
    { text: '12abc', statusCode: 200, id: 12 },
    { text: '77', statusCode: 201, id: 77 },
    { text: '0', statusCode: 200, id: null },
    { text: '', statusCode: 200, id: null },
    { text: '-5', statusCode: 200, id: null },
    { text: '<html><body>502 Bad Gateway</body></html>', statusCode: 502, id: null },
    { text: '文件格式错误', statusCode: 200, id: null },
    // Error answers whose text begins with a number: the status, not the text, says they carry no job.
    { text: '502 Bad Gateway', statusCode: 502, id: null },
    { text: '413 Request Entity Too Large', statusCode: 413, id: null },
    { text: '500', statusCode: 500, id: null },
    { text: '304', statusCode: 304, id: null },
  ])('"$text" with status $statusCode carries job $id', ({ text, statusCode, id }) => {
    expect(uploadedJobId({ statusCode, text })).toBe(id)
  })
})
