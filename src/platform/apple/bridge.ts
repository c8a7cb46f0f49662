// What the iPhone app asks of its Sign in with Apple bridge: a Capacitor plugin of ours, `AppleSignInBridge`, over
// AuthenticationServices (the shell holds none yet; src/platform/README.md says what it does). It resolves with
// what Apple handed back, or rejects with `CANCELLED` when the user closed Apple's sheet; any other rejection is
// a failure.
export const APPLE_BRIDGE = 'AppleSignInBridge'

export type AppleBridgeRefusal = 'CANCELLED'

export interface AppleBridgeCredential {
  user: string
  identityToken?: string
  authorizationCode?: string
  givenName?: string
  familyName?: string
  email?: string
}

export interface AppleBridge {
  authorize(): Promise<AppleBridgeCredential>
}
