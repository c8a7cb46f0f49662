/*
 * Runs the feedback form from opening to sending: the guest redirect, the required fields, picture
 * uploads, refused answers and the return to the help index, then the English texts. Openings go
 * through openFeedback, which sets the sign-in state and scripts the server's answers; fill,
 * addPicture and submit then act like a user. Results are read from the requests, toasts, dialogs
 * and page stack kept by the fakes. Pictures are uploaded when chosen, so the final submission
 * carries only their stored names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { screensBut } from '@tests/mine-kit'

const OPINION = 'pages/mine/help/opinion/index'
const HELP = 'pages/mine/help/index/index'
const LOGIN = 'pages/main/user/login/index'
let app: MountedApp | undefined
afterEach(() => {
  vi.useRealTimers()
  app?.wrapper.unmount()
})

/**
 * Either a body the server answers with, readable or not, or a connection that fails before any
 * answer.
 */
type UploadAnswer = { body: unknown } | { fail: 'network' }

/**
 * Only an explicit member: false opens the page as a guest; left out, a token is stored.
 */
async function openFeedback(options: { member?: boolean; uploads?: UploadAnswer[]; feedback?: unknown } = {}) {
  // A copy, because answers are taken off the front as uploads arrive and the caller's array
  // should stay whole.
  const uploads = [...(options.uploads ?? [])]
  app = await mountApp('/' + HELP, {
    screens: screensBut(OPINION),
    storage: options.member === false ? {} : { [StorageKeys.token]: 'tok-1' },
    prepare(fake) {
      // Uploads are answered in the order given. Once the list is used up, further ones get code
      // 0, a refusal, so a test must list an answer for each upload it wants to succeed.
      fake.http.on('app/feedback_upload', () => uploads.shift() ?? envelope('', 0, ''))
      fake.http.on('app/feedback', { body: options.feedback ?? { code: 1, msg: '提交成功，感谢您的反馈', data: null } })
    },
  })
  // Opened on top of the help index, so that going back after a submission has a page to return
  // to.
  await app.fake.router.navigateTo('/' + OPINION)
  await app.settle()
  return app
}

const page = () => app!.top()
const topPath = () => app!.fake.router.getCurrentPages().at(-1)?.path

async function fill(values: { title?: string; contact?: string; content?: string }) {
  // The keys must equal the name attributes of the inputs. Fields left out aren't touched, and an
  // empty object fills nothing.
  for (const [name, value] of Object.entries(values)) await page().find(`[name="${name}"]`).setValue(value)
}

async function addPicture(source: 0 | 1) {
  // The file has to be ready before the picker is tapped, since that tap starts the choosing.
  // Source 0 is the camera and 1 the album.
  app!.fake.media.choose(`shot${source}.png`)
  await page().find('[data-action="add-picture"]').trigger('click')
  // Searched from the app's root, while the button before it is searched within the page.
  await app!.wrapper.findAll('.kdr-picker .item')[source]!.trigger('click')
  // Several rounds, as choosing, uploading and redrawing follow one another after the tap.
  for (let i = 0; i < 3; i++) await app!.settle()
}

async function submit() {
  await page().find('[data-action="submit"]').trigger('click')
  for (let i = 0; i < 3; i++) await app!.settle()
}

/**
 * Submissions only: picture uploads go to app/feedback_upload and aren't among them.
 */
const sent = () => app!.fake.http.to('app/feedback').map((request) => request.data)

describe('feedback page', () => {
  it('sends a guest to the SMS sign-in page', async () => {
    await openFeedback({ member: false })
    expect(topPath()).toBe(LOGIN)
  })

  // Fields are checked in the order subject, contact, content, and only the first gap is reported.
  // With a subject alone both others are missing, yet the toast names the contact; the last row
  // lacks just the subject and shows that it comes first.
  it.each([
    { case: 'nothing', values: {}, toast: '请填写反馈主题' },
    { case: 'a subject only', values: { title: '打印机' }, toast: '请填写联系方式' },
    { case: 'no content', values: { title: '打印机', contact: '13800000001' }, toast: '请填写反馈内容' },
    {
      case: 'contact and content without a subject',
      values: { contact: '138', content: '卡纸' },
      toast: '请填写反馈主题',
    },
  ])('refuses $case with "$toast" and sends nothing', async ({ values, toast }) => {
    await openFeedback()
    await fill(values)
    await submit()
    expect(app!.fake.ui.toastTitles()).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('sends without pictures as an empty imgs text and goes back 2000 ms after the answer', async () => {
    await openFeedback()
    await fill({ title: '打印机', contact: '13800000001', content: '卡纸了' })
    // Faked before the submission, because the timer for going back starts when the answer arrives
    // inside submit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(sent()).toEqual([{ title: '打印机', contact: '13800000001', content: '卡纸了', type: 1, imgs: '' }])
    expect(app!.fake.ui.toastTitles()).toEqual(['提交成功，感谢您的反馈'])
    // At 1999 ms the form is still on top; the next ms brings the help index back.
    vi.advanceTimersByTime(1999)
    await app!.settle()
    expect(topPath()).toBe(OPINION)
    vi.advanceTimersByTime(1)
    await app!.settle()
    expect(topPath()).toBe(HELP)
  })

  it('uploads each picture as it is chosen and sends the two stored names joined by one comma', async () => {
    await openFeedback({ uploads: [envelope('a.png', 1, ''), envelope('b.png', 1, '')] })
    await addPicture(0)
    await addPicture(1)
    expect(app!.fake.media.calls.map((call) => call.sourceType)).toEqual([['camera'], ['album']])
    expect(app!.fake.http.to('app/feedback_upload').map((request) => request.formData)).toEqual([{}, {}])
    expect(page().findAll('.thumb')).toHaveLength(2)
    await fill({ title: 't', contact: 'c', content: 'x' })
    await submit()
    // The names come from the server's answers, in the order of choosing, and not from the local
    // files shot0.png and shot1.png.
    expect(sent()[0]?.imgs).toBe('a.png,b.png')
  })

  it.each([
    { case: 'a refusal', answer: envelope(null, 0, '只能上传图片') },
    { case: 'an error page instead of JSON', answer: { body: '<html>502 Bad Gateway</html>' } },
  ])('a picture upload answered with $case shows 上传图片失败 and adds nothing', async ({ answer }) => {
    // The bad answer is followed by a good one, so the second try shows that the failure left no
    // empty entry: imgs is "b.png" and not ",b.png".
    await openFeedback({ uploads: [answer, envelope('b.png', 1, '')] })
    await addPicture(1)
    expect(app!.fake.ui.toastTitles()).toEqual(['上传图片失败'])
    expect(page().findAll('.thumb')).toHaveLength(0)
    await addPicture(1)
    await fill({ title: 't', contact: 'c', content: 'x' })
    await submit()
    expect(sent()[0]?.imgs).toBe('b.png')
  })

  it('a lost connection during a picture upload leaves the dialog of the HTTP client only', async () => {
    await openFeedback({ uploads: [{ fail: 'network' }] })
    await addPicture(1)
    expect(app!.fake.ui.modals.map((modal) => modal.title)).toEqual(['网络超时，请检查网络连接'])
    // The HTTP client has already shown its dialog, so a toast from the page would report the same
    // failure twice.
    expect(app!.fake.ui.toastTitles()).toEqual([])
    expect(page().findAll('.thumb')).toHaveLength(0)
  })

  it('a refused submission keeps the form, the pictures and their names for another try', async () => {
    await openFeedback({ uploads: [envelope('a.png', 1, '')], feedback: { code: 0, msg: '提交太频繁', data: null } })
    await addPicture(1)
    await fill({ title: 't', contact: 'c', content: 'x' })
    await submit()
    // The second submission sends a.png again without a new upload, so a refusal must not clear
    // the list of names.
    await submit()
    expect(app!.fake.ui.toastTitles()).toEqual(['提交太频繁', '提交太频繁'])
    expect(sent().map((data) => data.imgs)).toEqual(['a.png', 'a.png'])
    expect((page().find('[name="title"]').element as HTMLInputElement).value).toBe('t')
    expect(topPath()).toBe(OPINION)
  })

  it('closes the picture picker when the layer outside it is tapped, choosing nothing', async () => {
    await openFeedback()
    await page().find('[data-action="add-picture"]').trigger('click')
    // The blur shows that the picker is open; without this check the test could pass with a picker
    // that never appeared.
    expect(page().find('.opinion').classes()).toContain('blurred')
    await app!.wrapper.find('.kdr-layer').trigger('click')
    await app!.settle()
    expect(app!.wrapper.find('.kdr-picker').exists()).toBe(false)
    expect(app!.fake.media.calls).toEqual([])
  })
})

describe('feedback page in English', () => {
  async function openInEnglish(options: Parameters<typeof openFeedback>[0] = {}) {
    await openFeedback(options)
    // Switched once the form is open, so its messages have to be looked up when needed and not
    // fixed at mounting.
    await app!.store.dispatch('SetLang', false)
    await app!.settle()
  }

  it.each([
    { case: 'nothing', values: {}, toast: 'Please enter a subject' },
    { case: 'a subject only', values: { title: 'Printer' }, toast: 'Please enter your contact details' },
    {
      case: 'no content',
      values: { title: 'Printer', contact: 'me@example.com' },
      toast: 'Please enter your feedback',
    },
  ])('refuses $case with $toast', async ({ values, toast }) => {
    await openInEnglish()
    await fill(values)
    await submit()
    expect(app!.fake.ui.toastTitles()).toEqual([toast])
  })

  it('offers the picture sources and reports a failed upload in English', async () => {
    await openInEnglish({ uploads: [envelope(null, 0, 'Images only')] })
    const add = page().find('[data-action="add-picture"]')
    await add.trigger('click')
    const sources = app!.wrapper.findAll('.kdr-picker .item').map((item) => item.text())
    // Closes the picker opened for reading its entries, because addPicture taps the button and
    // opens it itself.
    await app!.wrapper.find('.kdr-layer').trigger('click')
    await app!.settle()
    await addPicture(1)
    // The toast is the page's own wording; the server's "Images only" isn't shown.
    expect([add.attributes('aria-label'), sources, app!.fake.ui.toastTitles()]).toEqual([
      'Add a picture',
      ['Take a photo', 'Choose from album'],
      ['Could not upload the picture'],
    ])
  })
})
