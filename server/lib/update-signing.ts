// Signs the stand-in's resource-update packages. The key is a setting (UPDATE_PRIVATE_KEY, base64 PKCS#8 of a
// P-256 key); its development default pairs with the app's development default of `updatePublicKey`.
import { createHash, createPrivateKey, sign } from 'node:crypto'

const DEV_PRIVATE_KEY =
  'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgxbPcPSIyw/wrZUUPbZqlNhcMCLwO3+M1LxiycFKzW2OhRANCAATlCjeQJA+GkJtnmVaJdlAWTm4JSfd35jrIwI06OCIj8tv4aMA750iq7bMPeEwpfFPs/IRuVv2mapcGu212+IMW'

export interface PackageFile {
  path: string
  sha256: string
}

export interface PackageManifest {
  name: string
  versionName: string
  base: string
  entry: string
  files: PackageFile[]
}

export function sha256Hex(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex')
}

/** The package as the app downloads it: the manifest's JSON text and its signature (base64, r‖s). */
export function signPackage(manifest: PackageManifest, privateKey = process.env.UPDATE_PRIVATE_KEY || DEV_PRIVATE_KEY) {
  const payload = JSON.stringify(manifest)
  const key = createPrivateKey({ key: Buffer.from(privateKey, 'base64'), format: 'der', type: 'pkcs8' })
  const signature = sign('sha256', Buffer.from(payload), { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return { payload, signature }
}
