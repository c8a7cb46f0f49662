/*
 * Checks the small helpers of the utility set, first the plain text checks and the date format,
 * then those that act on the phone. The latter run against a fake platform: a test sets the
 * answers it should give, calls the helper and compares what the fake recorded, such as requests,
 * toasts, started apps and open pages. Answers have to be set before the call, since the helpers
 * ask the platform while they run. Failures are expected to show as a toast or as nothing at all,
 * not as a rejected promise.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'
import { useFakePlatform } from '@tests/fake-platform'
import {
  checkMobile,
  dateFtt,
  IsLogin,
  isEmail,
  isJSON,
  IsSupportFile,
  launchApp,
  launchBanner,
  OpenDocument,
  SetTabarItem,
  validateJyh,
} from './index'

describe('checkMobile', () => {
  // The pattern is anchored at both ends, so a country code or a blank fails the text instead of
  // being skipped. `why` is only for the reader; the test does not use it.
  it.each([
    { text: '13800138000', ok: true },
    { text: '19912345678', ok: true },
    { text: '1380013800', ok: false, why: '10 digits' },
    { text: '138001380001', ok: false, why: '12 digits' },
    { text: '23800138000', ok: false, why: 'first digit not 1' },
    { text: '+8613800138000', ok: false, why: 'country code' },
    { text: '1380013800a', ok: false, why: 'a letter' },
    { text: ' 13800138000', ok: false, why: 'a blank' },
    { text: '', ok: false, why: 'empty' },
  ])('$text → $ok', ({ text, ok }) => {
    expect(checkMobile(text)).toBe(ok)
  })
})

describe('isEmail', () => {
  // After the @ come one or more labels, each closed by a dot, then a last part of at least two
  // letters or digits. Underscores are accepted only before the @.
  it.each([
    { text: 'a.b-c_d@mail.example.com', ok: true },
    { text: 'user@my-host.cn', ok: true },
    { text: 'x@a1.io', ok: true },
    { text: 'user@localhost', ok: false, why: 'no dot after @' },
    { text: 'user@host.c', ok: false, why: 'last part of one character' },
    { text: 'us er@host.com', ok: false, why: 'a space' },
    { text: 'user@host.com ', ok: false, why: 'trailing space' },
    { text: '@host.com', ok: false, why: 'nothing before @' },
    { text: 'a@@host.com', ok: false, why: 'two @' },
    { text: 'user@.com', ok: false, why: 'empty label' },
    { text: 'user@host.co_m', ok: false, why: 'underscore in the last part' },
  ])('$text → $ok', ({ text, ok }) => {
    expect(isEmail(text)).toBe(ok)
  })
})

describe('validateJyh', () => {
  // Only the length from 1 to 30 and the character set are checked, so the usual 18 characters are
  // one valid case among many; 30 and 31 mark the upper limit.
  it.each([
    { name: '18 characters (usual taxpayer number)', text: '91310000MA1FL0XX4Q', ok: true },
    { name: 'one digit', text: '1', ok: true },
    { name: '30 characters', text: 'A'.repeat(30), ok: true },
    { name: '31 characters', text: 'A'.repeat(31), ok: false },
    { name: 'empty', text: '', ok: false },
    { name: 'a hyphen', text: '9131-0000', ok: false },
    { name: 'a Chinese character', text: '9131税', ok: false },
  ])('$name → $ok', ({ text, ok }) => {
    expect(validateJyh(text)).toBe(ok)
  })
})

describe('IsSupportFile', () => {
  // The extension is lowercased before the lookup, so "PDF" matches, but a leading dot is not
  // removed and ".pdf" does not.
  it.each([
    { ext: 'PDF', ok: true },
    { ext: 'Docx', ok: true },
    { ext: 'tif', ok: true },
    { ext: 'prn', ok: true },
    { ext: 'bmp', ok: false },
    { ext: 'wps', ok: false },
    { ext: 'gif', ok: false },
    { ext: '', ok: false },
    { ext: '.pdf', ok: false },
  ])('$ext → $ok', ({ ext, ok }) => {
    expect(IsSupportFile(ext)).toBe(ok)
  })
})

describe('dateFtt', () => {
  // Month index 2 is March. Every part below ten is a single digit, so padded and bare output
  // differ.
  const march7 = new Date(2024, 2, 7, 9, 5, 3, 45)
  // Each token is replaced once, at its first place, which is why the second MM stays. The token
  // for milliseconds is a single S: "SS" with 5 ms becomes "5S". The quarter of November is
  // floor(10 / 3) + 1 = 4. Texts without a zone are read as local time, so these cases hold in
  // whatever zone the tests run.
  it.each([
    { name: 'pads month, day, hour and minute', format: 'yyyy-MM-dd hh:mm', date: march7, out: '2024-03-07 09:05' },
    { name: 'one letter gives bare values', format: 'yyyy-M-d h:m:s', date: march7, out: '2024-3-7 9:5:3' },
    { name: 'a short year keeps its last digits', format: 'yy/MM', date: march7, out: '24/03' },
    { name: 'one y keeps one digit', format: 'y', date: march7, out: '4' },
    {
      name: 'quarter and milliseconds (three digits not cut)',
      format: 'q S',
      date: new Date(2024, 10, 1, 0, 0, 0, 123),
      out: '4 123',
    },
    { name: 'padded milliseconds keep all digits', format: 'SS', date: new Date(2024, 0, 1, 0, 0, 0, 5), out: '5S' },
    { name: 'only the first occurrence is replaced', format: 'MM-MM', date: march7, out: '03-MM' },
    { name: 'midnight is hour 00', format: 'hh:mm:ss', date: new Date(2024, 0, 1, 0, 0, 0), out: '00:00:00' },
    { name: 'a leap day', format: 'yyyy-MM-dd', date: new Date(2024, 1, 29, 12), out: '2024-02-29' },
    {
      name: 'milliseconds as a number',
      format: 'yyyy-MM-dd',
      date: new Date(2023, 11, 31, 23, 59).getTime(),
      out: '2023-12-31',
    },
    {
      name: 'a date-time text is local time',
      format: 'yyyy-MM-dd hh:mm',
      date: '2024-03-07 09:05:00',
      out: '2024-03-07 09:05',
    },
    { name: 'a bare date text is the local day', format: 'yyyy-MM-dd', date: '2024-03-01', out: '2024-03-01' },
    { name: 'case matters: M month, m minutes', format: 'mm/MM', date: march7, out: '05/03' },
    { name: 'an unreadable date gives an empty text', format: 'yyyy-MM-dd', date: 'soon', out: '' },
  ])('$name', ({ format, date, out }) => {
    expect(dateFtt(format, date)).toBe(out)
  })
})

describe('isJSON', () => {
  // Parsing alone is not enough: 12, "text" and true are valid JSON but not of type object. A list
  // and null are, because `typeof` gives "object" for both.
  it.each([
    { text: '{}', ok: true },
    { text: '[]', ok: true },
    { text: 'null', ok: true },
    { text: '{"type":1,"value":"SN01"}', ok: true },
    { text: '12', ok: false },
    { text: '"text"', ok: false },
    { text: 'true', ok: false },
    { text: '{type:1}', ok: false },
    { text: '', ok: false },
  ])('$text → $ok', ({ text, ok }) => {
    expect(isJSON(text)).toBe(ok)
  })
})

describe('IsLogin', () => {
  it('is false after sign-out and the token as soon as one is stored', () => {
    platform.storage.set(StorageKeys.token, 'tok-1')
    // The result is the token itself, not `true`, so callers can use it as a value as well as a
    // condition.
    expect(IsLogin()).toBe('tok-1')
    platform.storage.remove(StorageKeys.token)
    expect(IsLogin()).toBe(false)
    platform.storage.set(StorageKeys.token, '')
    expect(IsLogin()).toBe(false)
  })
})

describe('SetTabarItem', () => {
  it('sets the text of the tab at that index', () => {
    // Tabs count from 0, so index 3 is the last of the four; the other three must keep their
    // texts.
    SetTabarItem(3, 'Me')
    expect(platform.router.tabTexts.value).toEqual(['首页', '订单', '钱包', 'Me'])
  })
})

describe('OpenDocument', () => {
  it('downloads the address with forward slashes and opens the file, the indicator up only meanwhile', async () => {
    const fake = useFakePlatform()
    fake.http.on('report.pdf', { body: '%PDF' })
    // In this literal each pair of backslashes is one character; `OpenDocument` turns each into a
    // forward slash before the download.
    await OpenDocument('https://files.example\\FileOut\\report.pdf')
    expect(fake.http.requests.map((r) => [r.kind, r.url])).toEqual([
      ['download', 'https://files.example/FileOut/report.pdf'],
    ])
    // The viewer gets the local path the download produced, not the address.
    expect(fake.app.calls.openDocument).toEqual(['/local/download/report.pdf'])
    expect(fake.ui.loadings).toEqual([{ title: '加载中...', mask: true }])
    // `loading` is the state after the call and `loadings` the record of what was shown, so
    // together they prove that the indicator appeared and went away.
    expect([fake.ui.loading, fake.ui.toastTitles()]).toEqual([false, []])
  })

  // `opened` says whether the viewer was called at all. An error page still arrives as a finished
  // download, so only the check for status 200 keeps it from the viewer.
  it.each([
    { name: 'the download fails in transport', answer: { fail: 'network' as const }, viewer: undefined, opened: false },
    {
      name: 'the server answers an error page',
      answer: { body: '<h1>404</h1>', status: 404 },
      viewer: undefined,
      opened: false,
    },
    { name: 'the viewer cannot open the file', answer: { body: 'bytes' }, viewer: 'failed' as const, opened: true },
    {
      name: 'the viewer offers the file for download instead',
      answer: { body: 'PK' },
      viewer: 'unsupported' as const,
      opened: true,
    },
  ])('$name: indicator hidden and "打开文档失败"', async ({ answer, viewer, opened }) => {
    const fake = useFakePlatform()
    fake.http.on('a.docx', answer)
    // Set only where the case names a reason; the two download failures never get as far as the
    // viewer.
    if (viewer) fake.app.answers.openDocument = { ok: false, reason: viewer }
    await OpenDocument('https://files.example/a.docx')
    expect(fake.app.calls.openDocument.length > 0).toBe(opened)
    // For "unsupported" the toast waits for one timer turn, which the awaited call above includes,
    // so it is already there to compare.
    expect([fake.ui.loading, fake.ui.toastTitles()]).toEqual([false, ['打开文档失败']])
  })
})

describe('launchApp', () => {
  // Both spellings of each system name are accepted. Android gets the target as a package name,
  // iOS as an address; on another system `launchApp` returns before it starts anything, and
  // without a toast.
  it.each([
    { system: 'Android', target: 'com.tencent.mm', launched: [{ packageName: 'com.tencent.mm' }] },
    { system: 'android', target: 'com.tencent.mm', launched: [{ packageName: 'com.tencent.mm' }] },
    { system: 'iOS', target: 'weixin://', launched: [{ url: 'weixin://' }] },
    { system: 'ios', target: 'weixin://', launched: [{ url: 'weixin://' }] },
    { system: 'HarmonyOS', target: 'com.tencent.mm', launched: [] },
  ])('on $system starts $target as $launched', async ({ system, target, launched }) => {
    const fake = useFakePlatform({ system: { system } })
    await launchApp(target)
    expect([fake.app.calls.launchApp, fake.ui.toastTitles()]).toEqual([launched, []])
  })

  it('tells the user when the app could not be started', async () => {
    const fake = useFakePlatform()
    // The toast depends on `ok` being false, not on the reason. It is also reached only on Android
    // or iOS, so the fake's default system has to be one of them.
    fake.app.answers.launchApp = { ok: false, reason: 'unsupported' }
    await launchApp('com.baidu.netdisk')
    expect(fake.ui.toastTitles()).toEqual(['打开失败，可能该手机未安装该app'])
  })
})

describe('launchBanner', () => {
  // The address travels as one encoded query value. Unencoded, "&b=2" would become a parameter of
  // the page itself, and "%26" would be decoded once too often.
  it.each([
    { name: 'a query of its own', path: 'https://promo.example/p?a=1&b=2' },
    { name: 'an encoded ampersand', path: 'https://promo.example/p?q=x%26y#top' },
  ])('a web banner with $name reaches the web page screen whole', async ({ path }) => {
    const fake = useFakePlatform()
    await launchBanner({ img: 'b.png', open_type: 2, path })
    const pages = fake.router.getCurrentPages()
    // A relaunch replaces the whole stack, so exactly one page is expected, with the address back
    // in its original form.
    expect(pages.map((p) => [p.path, p.query.url])).toEqual([['pages/webview/webview', path]])
  })

  // `webAddress` yields nothing for these, and `launchBanner` then returns before it touches the
  // router.
  it.each([
    { name: 'a script address', path: 'javascript:alert(1)' },
    { name: 'a data address', path: 'data:text/html,<b>x</b>' },
    { name: 'an app scheme', path: 'weixin://dl/business' },
    { name: 'a relative address', path: '/promo/spring' },
    { name: 'no address', path: undefined },
  ])('a web banner with $name opens nothing', async ({ path }) => {
    const fake = useFakePlatform()
    // A known page is opened first, so an unwanted relaunch would show as a different stack.
    await fake.router.reLaunch('/pages/main/mine/index')
    await launchBanner({ img: 'b.png', open_type: 2, path })
    expect(fake.router.getCurrentPages().map((p) => p.path)).toEqual(['pages/main/mine/index'])
  })

  it('a web banner whose address has blanks around it and a capital scheme opens it trimmed', async () => {
    const fake = useFakePlatform()
    await launchBanner({ img: 'b.png', open_type: 2, path: '  HTTPS://promo.example/p?a=1 ' })
    // Only the blanks go; the scheme keeps its capitals, so the check ignores case without
    // rewriting the address.
    expect(fake.router.getCurrentPages().map((p) => p.query.url)).toEqual(['HTTPS://promo.example/p?a=1'])
  })

  it('a mini-program banner opens the released mini program through WeChat', async () => {
    const fake = useFakePlatform()
    // `launchBanner` asks for WeChat support first and returns without opening anything when there
    // is none.
    fake.wechat.setSupported(true)
    await launchBanner({ img: 'b.png', open_type: 1, original_id: 'gh_abc' })
    expect(fake.wechat.miniPrograms).toEqual([{ id: 'gh_abc', type: 0 }])
  })

  it.each([
    {
      name: 'without WeChat a mini-program banner does nothing',
      banner: { img: '', open_type: 1, original_id: 'gh_abc' },
    },
    { name: 'an unknown type does nothing', banner: { img: '', open_type: 3, path: 'https://x.example' } },
  ])('$name', async ({ banner }) => {
    const fake = useFakePlatform()
    // This matters to the first case only; type 3 matches neither branch, so its valid web address
    // is not even looked at.
    fake.wechat.setSupported(false)
    await launchBanner(banner)
    expect([fake.wechat.miniPrograms, fake.router.getCurrentPages()]).toEqual([[], []])
  })
})
