/*
 * Registers three GET routes: banners for one seat, an update check and a fixed share amount.
 * Banners come from a `ctx` slot and the update answer from the `version` knob, both read per
 * request, so tests can change the outcome while the server runs. Image and page links are made
 * absolute with the request's own origin.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok } from '../lib/envelope'
import { requestOrigin } from '../lib/origin'
import { check } from '../lib/params'
import { seedBanners } from '../seed/common'

/**
 * With `update` false the answer leaves out both URLs; with it true, a missing URL is sent as ''.
 */
export interface VersionKnob {
  update: boolean
  pkgUrl?: string
  wgtUrl?: string
}

/** Banners, the version check and the invitation text of the Service API. */
export async function commonRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  const banners = () => ctx.slot('banners', seedBanners)

  app.get('/app/banner', async (request) => {
    const checked = check(request.query, { seat: 'int' })
    const seat = checked.values.seat
    if (!checked.ok || (seat !== 0 && seat !== 1 && seat !== 2)) return fail(checked.problem ?? '参数 seat 格式错误')
    const origin = requestOrigin(request)
    // An empty `path` stays empty instead of turning into the bare origin.
    const list = banners()
      .filter((banner) => banner.seat === seat)
      .map(({ img, open_type, original_id, path }) => ({
        img: `${origin}/static/${img}`,
        open_type,
        original_id,
        path: path ? origin + path : '',
      }))
    return ok(list)
  })

  // The version check answers without the envelope.
  app.get('/app/version', async (request, reply) => {
    const checked = check(request.query, { v: 'nonempty', name: 'nonempty', platform: 'nonempty' })
    if (!checked.ok) return reply.code(400).send({ update: false, msg: checked.problem })
    const knob = ctx.knob<VersionKnob>('version', { update: false })
    return knob.update ? { update: true, pkgUrl: knob.pkgUrl ?? '', wgtUrl: knob.wgtUrl ?? '' } : { update: false }
  })

  app.get('/app/share_text', async () => ok({ money: 5 }))
}
