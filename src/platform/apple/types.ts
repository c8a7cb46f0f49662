// Sign in with Apple through the phone runtime (iOS). Expected outcomes are values.

export type AppleRefusal = 'unsupported' | 'cancelled' | 'failed'

/** What Apple hands back after the user agreed; the tokens let a server verify the identity. */
export interface AppleCredential {
  /** Apple's stable user id. */
  user: string
  identityToken?: string
  authorizationCode?: string
}

export interface AppleUserInfo extends AppleCredential {
  fullName: { familyName?: string; givenName?: string }
  email?: string
}

export type AppleLoginOutcome = { ok: true; credential: AppleCredential } | { ok: false; reason: AppleRefusal }
export type AppleUserInfoOutcome = { ok: true; info: AppleUserInfo } | { ok: false; reason: AppleRefusal }

export interface AppleService {
  isSupported(): boolean
  login(): Promise<AppleLoginOutcome>
  /** The user's information from the last login. */
  getUserInfo(): Promise<AppleUserInfoOutcome>
}
