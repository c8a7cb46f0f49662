// The sandbox of WeChat's and Apple's sign-in for the web build: grants that the sandbox authorisation issues and
// that the Service API and WeChat's user-information service check, as the real providers' servers would.
import { randomBytes } from 'node:crypto'
import type { ServerContext } from '../context'

export interface WechatGrant {
  openid: string
  unionid: string
  access_token: string
  nickname: string
  headimgurl: string
  issuedAt: number
}

export interface AppleGrant {
  user: string
  identityToken: string
  authorizationCode: string
  email: string
  familyName: string
  givenName: string
  /** An authorisation code is good for one sign-in. */
  used: boolean
}

/** The one WeChat identity and the one Apple identity of the sandbox. */
export const SANDBOX_WECHAT = {
  openid: 'sandbox-openid-1',
  unionid: 'sandbox-unionid-1',
  nickname: '微信用户',
  headimgurl: 'avatar/wechat-1.png',
}
export const SANDBOX_APPLE = {
  user: '001234.sandbox.apple',
  email: 'apple-user@privaterelay.example',
  familyName: '林',
  givenName: '青',
}

export const GRANT_VALID_MS = 2 * 60 * 60 * 1000

const secret = () => randomBytes(18).toString('base64url')

export class SandboxGrants {
  readonly wechat = new Map<string, WechatGrant>()
  readonly apple = new Map<string, AppleGrant>()

  grantWechat(imageOrigin: string): WechatGrant {
    const grant = {
      ...SANDBOX_WECHAT,
      headimgurl: `${imageOrigin}/static/${SANDBOX_WECHAT.headimgurl}`,
      access_token: secret(),
      issuedAt: Date.now(),
    }
    this.wechat.set(grant.access_token, grant)
    return grant
  }

  /** The grant of an access token, when it is known, fresh and issued to that openid. */
  wechatGrant(accessToken: unknown, openid: unknown): WechatGrant | undefined {
    const grant = typeof accessToken === 'string' ? this.wechat.get(accessToken) : undefined
    return grant && grant.openid === openid && Date.now() - grant.issuedAt < GRANT_VALID_MS ? grant : undefined
  }

  grantApple(): AppleGrant {
    const grant = { ...SANDBOX_APPLE, identityToken: secret(), authorizationCode: secret(), used: false }
    this.apple.set(grant.identityToken, grant)
    return grant
  }

  /** Uses up an Apple authorisation when identity token, code and user belong together. */
  redeemApple(identityToken: unknown, authorizationCode: unknown, user: unknown): AppleGrant | undefined {
    const grant = typeof identityToken === 'string' ? this.apple.get(identityToken) : undefined
    if (!grant || grant.used || grant.authorizationCode !== authorizationCode || grant.user !== user) return undefined
    grant.used = true
    return grant
  }
}

export const sandboxGrants = (ctx: ServerContext) => ctx.slot('sandbox-oauth', () => new SandboxGrants())
