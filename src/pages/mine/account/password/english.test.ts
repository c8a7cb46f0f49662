/*
 * Runs the password pages in English, checking the toasts for input they refuse and for saves the
 * service refuses. Each case goes through `openInEnglish`, then `fill`, then a tap on the named
 * button, and reads the last toast. Because fields and buttons are addressed by their English
 * texts, a label left in Chinese would break a case before its toast is compared.
 */
import { describe, expect, it } from 'vitest'
import { lastToast, mountAccount, tap, toEnglish, type } from '@tests/account-kit'
import type { MountedApp } from '@tests/mount-page'
import { answeringSaves, saves } from '@tests/password-kit'

const FIRST = '/pages/mine/account/password/index'
const CHANGE = '/pages/mine/account/password/set'
const RECOVERED = '/pages/mine/account/password/main?id=7'
const RETRIEVE = '/pages/mine/account/password/retrieve/retrieve'

/** Opens a password page in Chinese and switches to English on it, as a page already open would. */
async function openInEnglish(url: string, saveCode = 1): Promise<MountedApp> {
  // The recovery page is opened without a token because it sends a signed-in user to the home tab;
  // the other pages get one. `saveCode` 0 makes the service refuse the save.
  const app = await mountAccount(url, {
    storage: url === RETRIEVE ? {} : { token: 'tok-7' },
    prepare: answeringSaves(saveCode),
  })
  await toEnglish(app)
  return app
}

/** Types into the fields named by their placeholders. */
async function fill(app: MountedApp, fields: Partial<Record<string, string>>) {
  // Fields are filled in the order they are written in the case, and an empty object types
  // nothing. The undefined check is there for the type: the cases have different keys, so a value
  // may be absent.
  for (const [placeholder, value] of Object.entries(fields))
    if (value !== undefined) await type(app, placeholder, value)
}

describe('password pages in English', () => {
  // Each case breaks one rule and satisfies those checked before it. 'abc12' is repeated
  // identically, for instance, so that its 5 characters are the reason for the refusal and not a
  // mismatch.
  it.each([
    { name: 'first password, nothing typed', url: FIRST, fields: {}, button: 'OK', toast: 'Enter a password' },
    {
      name: 'first password of 5 characters',
      url: FIRST,
      fields: { '6-16 digits and letters': 'abc12', 'Please enter the password again': 'abc12' },
      button: 'OK',
      toast: 'Use 6 to 16 characters',
    },
    {
      name: 'first password not repeated',
      url: FIRST,
      fields: { '6-16 digits and letters': 'abc123' },
      button: 'OK',
      toast: 'Enter the password again',
    },
    {
      name: 'first password repeated one character off',
      url: FIRST,
      fields: { '6-16 digits and letters': 'abc123', 'Please enter the password again': 'abc124' },
      button: 'OK',
      toast: "The passwords don't match",
    },
    { name: 'change, nothing typed', url: CHANGE, fields: {}, button: 'OK', toast: 'Enter a new password' },
    {
      name: 'change to 5 characters',
      url: CHANGE,
      fields: { 'New password': 'abc12' },
      button: 'OK',
      toast: 'Use at least 6 characters for the new password',
    },
    { name: 'recovered password, nothing typed', url: RECOVERED, fields: {}, button: 'OK', toast: 'Enter a password' },
    {
      name: 'recovered password of 5 characters',
      url: RECOVERED,
      fields: { Password: 'abc12' },
      button: 'OK',
      toast: 'Use at least 6 characters',
    },
    {
      name: 'recovery with a 10-digit number',
      url: RETRIEVE,
      fields: { 'Phone number': '1380000000', 'SMS code': '123456' },
      button: 'Next',
      toast: 'Invalid phone number',
    },
  ])('refuse $name in English with $toast', async ({ url, fields, button, toast }) => {
    const app = await openInEnglish(url)
    await fill(app, fields)
    await tap(app, button)
    // The empty list shows that the page stopped by itself, before asking the service to save.
    expect([lastToast(app), saves(app)]).toEqual([toast, []])
  })

  // 'abc123' has 6 characters, the shortest length allowed, so these cases get past the page's own
  // checks and the toast comes from the refused request.
  it.each([
    {
      name: 'first password',
      url: FIRST,
      fields: { '6-16 digits and letters': 'abc123', 'Please enter the password again': 'abc123' },
      toast: "Couldn't save the password",
    },
    { name: 'change', url: CHANGE, fields: { 'New password': 'abc123' }, toast: "Couldn't change the password" },
    { name: 'recovered password', url: RECOVERED, fields: { Password: 'abc123' }, toast: "Couldn't set the password" },
  ])(
    'say a refused save of the $name in the language the user switched to after the page opened',
    async ({ url, fields, toast }) => {
      // The page was mounted in Chinese, so a message chosen once at opening would show up here in
      // the wrong language.
      const app = await openInEnglish(url, 0)
      await fill(app, fields)
      await tap(app, 'OK')
      expect(lastToast(app)).toBe(toast)
    },
  )
})
