// WeChat's OAuth user-information service ("sns/userinfo"), answering in WeChat's own form for the grants of
// the sandbox sign-in.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { sandboxGrants } from '../lib/sandbox-oauth'

export async function outsideWechatRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  app.get('/sns/userinfo', async (request) => {
    const query = request.query as Record<string, unknown>
    const grant = sandboxGrants(ctx).wechatGrant(query.access_token, query.openid)
    if (!grant) return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' }
    return {
      openid: grant.openid,
      unionid: grant.unionid,
      nickname: grant.nickname,
      headimgurl: grant.headimgurl,
      sex: 0,
      province: '',
      city: '',
      country: 'CN',
      privilege: [],
    }
  })
}
