/*
 * Drives the native Apple service with bridges that resolve or reject on demand, and checks that
 * the caller gets a value either way. A login stores the answer inside the service, so the user's
 * information has to be asked of the same instance afterwards. Rejections are built with
 * Capacitor's own exception class because its code selects the reason.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import type { AppleBridge, AppleBridgeCredential } from './bridge'
import { createNativeApple } from './native'

const answer: AppleBridgeCredential = {
  user: '000123.abc',
  identityToken: 'eyJ.identity',
  authorizationCode: 'c0de',
  givenName: '小明',
  familyName: '王',
  email: 'x@privaterelay.appleid.com',
}

const bridge = (authorize: AppleBridge['authorize']): AppleBridge => ({ authorize })

describe('native Sign in with Apple', () => {
  it("hands back Apple's credential, and the name and e-mail as the user's information", async () => {
    const apple = createNativeApple(bridge(async () => answer))
    await expect(apple.login()).resolves.toEqual({
      ok: true,
      credential: { user: answer.user, identityToken: 'eyJ.identity', authorizationCode: 'c0de' },
    })
    // The e-mail and name are left out of the credential above and appear only here, with the
    // bridge's flat name fields nested under `fullName`.
    await expect(apple.getUserInfo()).resolves.toEqual({
      ok: true,
      info: {
        user: answer.user,
        identityToken: 'eyJ.identity',
        authorizationCode: 'c0de',
        email: answer.email,
        fullName: { familyName: '王', givenName: '小明' },
      },
    })
  })

  // The code decides the reason: `CANCELLED` gives cancelled, `Unimplemented` gives unsupported,
  // and an exception without a code gives failed. `CANCELLED` is the bridge's own code, hence the
  // cast.
  it.each([
    {
      name: "the user closing Apple's sheet",
      refusal: new CapacitorException('canceled', 'CANCELLED' as ExceptionCode),
      reason: 'cancelled',
    },
    {
      name: 'Apple failing the request',
      refusal: new CapacitorException('ASAuthorizationError 1004'),
      reason: 'failed',
    },
    {
      name: 'the bridge missing from the shell',
      refusal: new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      reason: 'unsupported',
    },
  ])('answers a value, not an error, with $name, and has no information to give', async ({ refusal, reason }) => {
    const apple = createNativeApple(
      bridge(async () => {
        throw refusal
      }),
    )
    await expect(apple.login()).resolves.toEqual({ ok: false, reason })
    // The reason is failed whatever the login answered, since information is stored only after a
    // good answer.
    await expect(apple.getUserInfo()).resolves.toEqual({ ok: false, reason: 'failed' })
  })

  it('counts an answer without a user id as a failed sign-in', async () => {
    // An empty string passes the type check on `user`, so this reaches the separate check for
    // emptiness.
    const apple = createNativeApple(bridge(async () => ({ ...answer, user: '' })))
    await expect(apple.login()).resolves.toEqual({ ok: false, reason: 'failed' })
  })

  it("answers unsupported when Capacitor has no such plugin at all (its own refusal, not a fake's)", async () => {
    // `registerPlugin` hands back a proxy for any name, so the refusal comes when `authorize` is
    // called, not at registration.
    await expect(createNativeApple(registerPlugin<AppleBridge>('AppleBridgeNotInThisShell')).login()).resolves.toEqual({
      ok: false,
      reason: 'unsupported',
    })
  })
})
