// Signing a seeded account in for a journey: through the SMS sign-in page as a user would, or straight through
// the Service API with the code read from the development route, the token then put where the app keeps it.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from './fixtures'
import { SEED_ACCOUNTS } from '../../server/seed/user'

export { SEED_ACCOUNTS }

export interface SignedIn {
  token: string
  user: Record<string, unknown> & { id: number }
}

/** The last SMS code the stand-in sent to a phone (development route). */
export async function readSmsCode(request: APIRequestContext, tel: string): Promise<string> {
  const answer = await request.get(`/__dev/sms?tel=${encodeURIComponent(tel)}`)
  const { code } = (await answer.json()) as { code: string | null }
  if (!code) throw new Error(`no SMS code was sent to ${tel}`)
  return code
}

async function signInAnswer(request: APIRequestContext, login: { tel: string; password?: string }): Promise<SignedIn> {
  let data: Record<string, unknown>
  if (login.password !== undefined) {
    data = { tel: login.tel, password: login.password }
  } else {
    await request.get(`/api/app/getcode?tel=${encodeURIComponent(login.tel)}`)
    data = { tel: login.tel, checkcode: await readSmsCode(request, login.tel) }
  }
  const body = (await (await request.post('/api/app/login', { data })).json()) as {
    code: number
    msg: string
    data: SignedIn['user'] & { token: string }
  }
  if (body.code !== 1) throw new Error(`sign-in of ${login.tel} refused: ${body.msg}`)
  return { token: body.data.token, user: body.data }
}

/**
 * Signs a seeded account in through the API and stores token and user record in the page's storage, as the app
 * would after a sign-in. The page is left at the app's address; open the page you need afterwards.
 * Accounts with a phone sign in by SMS code, the staff account by its password.
 */
export async function signInByApi(
  page: Page,
  who: 'member' | 'memberWithoutPassword' | 'staff' | 'unjoinedStaff' | 'disabled' = 'member',
): Promise<SignedIn> {
  const seed = SEED_ACCOUNTS[who]
  const signedIn = await signInAnswer(
    page.request,
    'account' in seed ? { tel: seed.account, password: seed.password } : { tel: seed.tel },
  )
  if (!page.url().startsWith('http')) await page.goto('/__dev/knob/none')
  // The app's storage keeps JSON: the token is stored as a JSON text.
  await page.evaluate(({ token, user }) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('user', JSON.stringify(user))
  }, signedIn)
  return signedIn
}

/** Signs a phone in through the SMS sign-in page, as a user would, and waits for the home tab. */
export async function signInThroughSmsPage(page: Page, tel: string = SEED_ACCOUNTS.member.tel): Promise<void> {
  await page.goto('/#/pages/main/user/login/index')
  const screen = page.locator('.page-host[data-page="pages/main/user/login/index"]')
  await screen.getByPlaceholder('手机号').fill(tel)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(screen.getByRole('button', { name: /^\d+S$/ })).toBeVisible()
  await screen.getByPlaceholder('短信验证码').fill(await readSmsCode(page.request, tel))
  await screen.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
}

/** The token the app holds now, or "" when nobody is signed in. */
export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('token')
    return raw ? (JSON.parse(raw) as string) : ''
  })
}
