/*
 * Checks how createNativeWechat turns the bridge's answers and rejections into result values, and
 * when it tells the user something itself. Most tests use a fake bridge that records requests or
 * rejects them all with one given error; the tests for a shell without the bridge use Capacitor's
 * own proxy for an unregistered plugin. The tell callback is replaced by a list, so silence can be
 * checked as well as messages.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import type { WechatBridge } from './bridge'
import { createNativeWechat } from './native'

const auth = { openid: 'wx-open-1', access_token: 'wx-token-1', unionid: 'wx-union-1' }

/** The bridge as the native side answers: each call recorded, or refused with what it rejects. */
function fakeBridge({ installed = true, refusal }: { installed?: boolean; refusal?: unknown } = {}) {
  const calls: { method: string; options?: unknown }[] = []
  const answer = async <T>(method: string, options: unknown, value: T) => {
    // Recorded before the refusal is thrown, so a refused request still counts as made.
    calls.push({ method, options })
    if (refusal) throw refusal
    return value
  }
  const bridge: WechatBridge = {
    // Answers outside the recorder and is never refused, so the list of calls holds nothing but
    // the requests themselves.
    isInstalled: async () => ({ installed }),
    authorize: () => answer('authorize', undefined, auth),
    share: (options) => answer('share', options, undefined),
    launchMiniProgram: (options) => answer('launchMiniProgram', options, undefined),
  }
  return { bridge, calls }
}

function wechat(bridge: WechatBridge) {
  const told: string[] = []
  return { service: createNativeWechat({ bridge, tell: (text) => told.push(text) }), told }
}

/**
 * The error Capacitor raises for a plugin without a native side. It has to end as 'unsupported',
 * the same as WeChat not being installed.
 */
const missing = new CapacitorException(
  '"WechatBridge" plugin is not implemented on android',
  ExceptionCode.Unimplemented,
)
/**
 * Gives each run a plugin name of its own, ending in 1 and then 2, because Capacitor does not
 * register the same name twice.
 */
let absentBridges = 0
const share = {
  scene: 'WXSceneSession',
  kind: 'web',
  title: '青鸾',
  href: 'https://example.com/wap/reg?pid=7',
} as const

describe('native WeChat', () => {
  it("hands WeChat's authorisation back whole for the service", async () => {
    await expect(wechat(fakeBridge().bridge).service.login()).resolves.toEqual({ ok: true, auth })
  })

  it('passes a share and a mini program on as asked, the mini program in its released version by default', async () => {
    const { bridge, calls } = fakeBridge()
    const { service } = wechat(bridge)
    await expect(service.share(share)).resolves.toEqual({ ok: true })
    await expect(service.openMiniProgram({ id: 'gh_123' })).resolves.toEqual({ ok: true })
    // The share arrives unchanged. The mini program was asked for by id alone, so the empty path
    // and type 0 are the defaults filled in on the way.
    expect(calls).toEqual([
      { method: 'share', options: share },
      { method: 'launchMiniProgram', options: { id: 'gh_123', path: '', type: 0 } },
    ])
  })

  it.each([
    {
      name: 'the user cancelling in WeChat',
      refusal: new CapacitorException('cancelled', 'CANCELLED' as ExceptionCode),
      reason: 'cancelled',
    },
    {
      name: 'the user denying the authorisation',
      refusal: new CapacitorException('denied', 'DENIED' as ExceptionCode),
      reason: 'denied',
    },
    {
      name: 'WeChat not installed',
      refusal: new CapacitorException('not installed', 'NOT_INSTALLED' as ExceptionCode),
      reason: 'unsupported',
    },
    { name: 'a refusal without a code', refusal: new CapacitorException('errCode -1'), reason: 'failed' },
    { name: 'the bridge missing from the shell', refusal: missing, reason: 'unsupported' },
  ])('answers a value, not an error, with $name', async ({ refusal, reason }) => {
    // Login and share are both tried with the same refusal, since the reason must not depend on
    // which request met it.
    const { service } = wechat(fakeBridge({ refusal }).bridge)
    await expect(service.login()).resolves.toEqual({ ok: false, reason })
    await expect(service.share(share)).resolves.toEqual({ ok: false, reason })
  })

  it.each([
    { name: 'a share', request: (service: ReturnType<typeof wechat>['service']) => service.share(share) },
    {
      name: 'a mini program',
      // Of the requests tried against a refusing bridge, this is the only mini program one.
      request: (service: ReturnType<typeof wechat>['service']) => service.openMiniProgram({ id: 'gh_123' }),
    },
  ])('says "暂不支持" for $name, which no page reports, in a shell without the bridge', async ({ request }) => {
    // Capacitor's own refusal for a plugin the shell does not hold.
    const { service, told } = wechat(registerPlugin<WechatBridge>(`WechatBridgeNotInThisShell${++absentBridges}`))
    // Nothing has been awaited since the service was created, so it still counts as supported, and
    // the request itself has to cope with the absent plugin.
    expect(service.isSupported()).toBe(true)
    await expect(request(service)).resolves.toEqual({ ok: false, reason: 'unsupported' })
    // The exact list also proves that the message is given once, not once per layer.
    expect(told).toEqual(['暂不支持'])
  })

  it('says nothing more for a share the user cancelled', async () => {
    const { service, told } = wechat(
      fakeBridge({ refusal: new CapacitorException('cancelled', 'CANCELLED' as ExceptionCode) }).bridge,
    )
    await service.share(share)
    // Cancelling is the user's own choice, so the result carries the reason and no message is
    // shown.
    expect(told).toEqual([])
  })

  it('answers unsupported once the bridge has said WeChat is not on the phone, as pages check before a mini program', async () => {
    const { service } = wechat(fakeBridge({ installed: false }).bridge)
    // isSupported answers at once while the bridge answers through a promise; these two turns of
    // the microtask queue let that answer arrive first.
    await Promise.resolve()
    await Promise.resolve()
    expect(service.isSupported()).toBe(false)
  })
})
