// Checks a downloaded resource update before anything of it may run. The package is a signed manifest of the
// new build: `payload` is the manifest's JSON text, `signature` an ECDSA P-256 / SHA-256 signature of that
// text (base64, r‖s), made with the key whose public half is the setting `updatePublicKey`. The manifest
// names every file with its SHA-256 digest, which the installer checks again for each file it fetches.
import type { AppInfo, SignedPackage, UpdateFile, UpdateRefusal, VerifiedUpdate } from '@/platform/app/types'

export interface UpdateSettings {
  /** The only origin updates may come from. */
  updateHost: string
  /** Base64 SPKI of the signing key. */
  updatePublicKey: string
}

export type VerifyOutcome = { ok: true; update: VerifiedUpdate } | { ok: false; reason: UpdateRefusal }

const refused = (reason: UpdateRefusal): VerifyOutcome => ({ ok: false, reason })

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text.replace(/\s+/g, ''))
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return undefined
  }
}

/** Dotted versions compared by their numbers: 3.10.0 is newer than 3.9.9. */
export function isNewerVersion(candidate: string, running: string): boolean {
  const a = candidate.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const b = running.split('.').map((part) => Number.parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/** A path inside the package: no scheme, no way up, no absolute or protocol-relative start. */
function isInnerPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    path !== '' &&
    !/^[a-z][a-z0-9+.-]*:|^[/\\]/i.test(path) &&
    !path.split(/[/\\]/).includes('..')
  )
}

function readManifest(payload: string, origin: string): Omit<VerifiedUpdate, 'signed'> | UpdateRefusal {
  let value: unknown
  try {
    value = JSON.parse(payload)
  } catch {
    return 'malformed'
  }
  if (typeof value !== 'object' || value === null) return 'malformed'
  const m = value as Record<string, unknown>
  const { name, versionName, base, entry, files } = m
  if (
    typeof name !== 'string' ||
    typeof versionName !== 'string' ||
    typeof base !== 'string' ||
    !isInnerPath(entry) ||
    !Array.isArray(files)
  ) {
    return 'malformed'
  }
  if (originOf(base) !== origin) return 'untrusted'
  const checked: UpdateFile[] = []
  for (const file of files as unknown[]) {
    const f = file as Record<string, unknown> | null
    if (!f || !isInnerPath(f.path) || typeof f.sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(f.sha256))
      return 'malformed'
    checked.push({ path: f.path, sha256: f.sha256 })
  }
  if (!checked.some((f) => f.path === entry)) return 'malformed'
  return { name, versionName, base, entry, files: checked }
}

/**
 * Checks a package's signature against the configured key and reads its manifest, whose files must lie on the
 * update host. The app runs this on the downloaded package; the installer runs it again on what it is handed.
 */
export async function checkSignedPackage(
  signed: Partial<SignedPackage> | null | undefined,
  settings: UpdateSettings,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<VerifyOutcome> {
  const origin = originOf(settings.updateHost)
  if (!origin) return refused('untrusted')
  const keyBytes = fromBase64(settings.updatePublicKey)
  if (!settings.updatePublicKey || !keyBytes || !subtle) return refused('unverifiable')
  const signature = typeof signed?.signature === 'string' ? fromBase64(signed.signature) : undefined
  if (typeof signed?.payload !== 'string' || !signature) return refused('malformed')

  let valid = false
  try {
    const key = await subtle.importKey('spki', keyBytes, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    valid = await subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      signature,
      new TextEncoder().encode(signed.payload),
    )
  } catch {
    valid = false
  }
  if (!valid) return refused('bad-signature')

  const manifest = readManifest(signed.payload, origin)
  if (typeof manifest === 'string') return refused(manifest)
  return {
    ok: true,
    update: { ...manifest, signed: { payload: signed.payload, signature: signed.signature as string } },
  }
}

/**
 * Verifies a package downloaded from `source`: its origin, its signature, that it is meant for this app and
 * that it is newer than the running version. Only a verified package comes back as an update to install.
 */
export async function verifyUpdatePackage(
  text: string,
  source: string,
  running: AppInfo,
  settings: UpdateSettings,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<VerifyOutcome> {
  const origin = originOf(settings.updateHost)
  if (!origin || originOf(source) !== origin) return refused('untrusted')
  let signed: Partial<SignedPackage> | null
  try {
    signed = JSON.parse(text) as Partial<SignedPackage> | null
  } catch {
    return refused('malformed')
  }
  if (typeof signed !== 'object') return refused('malformed')
  const checked = await checkSignedPackage(signed, settings, subtle)
  if (!checked.ok) return checked
  if (checked.update.name !== running.name) return refused('other-app')
  if (!isNewerVersion(checked.update.versionName, running.versionName)) return refused('not-newer')
  return checked
}
