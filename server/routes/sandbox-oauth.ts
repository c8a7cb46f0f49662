// The sandbox's side of WeChat's and Apple's authorisation: once the user confirmed on the app's sandbox screen,
// the app fetches the grant here, as the phone's WeChat or Apple would hand it over.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { requestOrigin } from '../lib/origin'
import { GRANT_VALID_MS, sandboxGrants } from '../lib/sandbox-oauth'

export async function sandboxOAuthRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.post('/wechat/authorize', async (request) => {
    const grant = sandboxGrants(ctx).grantWechat(requestOrigin(request))
    return {
      openid: grant.openid,
      access_token: grant.access_token,
      unionid: grant.unionid,
      refresh_token: grant.access_token.split('').reverse().join(''),
      expires_in: GRANT_VALID_MS / 1000,
      scope: 'snsapi_userinfo',
    }
  })

  app.post('/apple/authorize', async () => {
    const grant = sandboxGrants(ctx).grantApple()
    return {
      user: grant.user,
      identityToken: grant.identityToken,
      authorizationCode: grant.authorizationCode,
      email: grant.email,
      fullName: { familyName: grant.familyName, givenName: grant.givenName },
    }
  })
}
