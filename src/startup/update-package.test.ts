/*
 * Runs signed packages through the update check and compares the whole outcome, so a refusal must
 * carry the right reason and not merely fail. The helpers build a valid manifest, sign it and turn
 * it into the text a download would give; each refusal case then spoils one thing. Real signatures
 * are made and verified here, with no crypto stubbed. A separate table covers the version
 * comparison on its own.
 */
import { describe, expect, it } from 'vitest'
import { generateKeyPairSync } from 'node:crypto'
import { config } from '@/config'
import { signPackage, type PackageManifest } from '../../server/lib/update-signing'
import { isNewerVersion, verifyUpdatePackage } from './update-package'

const host = 'https://updates.example'
/**
 * The public key comes from the app's config, so it must pair with the key `signPackage` uses by
 * default; otherwise even the untouched package would end as 'bad-signature'.
 */
const settings = { updateHost: host, updatePublicKey: config.updatePublicKey }
const running = { name: '青鸾', versionName: '3.3.0', versionCode: 134 }
const digest = 'a'.repeat(64)

/**
 * Valid as it stands: one patch version above `running`, same app name, base on the update host,
 * entry listed among the files. An override replaces a whole field, so a case that passes `files`
 * must list `index.html` again unless its absence is the point.
 */
function manifest(overrides: Partial<PackageManifest> = {}): PackageManifest {
  return {
    name: '青鸾',
    versionName: '3.3.1',
    base: host + '/',
    entry: 'index.html',
    files: [
      { path: 'index.html', sha256: digest },
      { path: 'assets/app.js', sha256: 'b'.repeat(64) },
    ],
    ...overrides,
  }
}

const packageText = (m: PackageManifest = manifest()) => JSON.stringify(signPackage(m))

/**
 * On the same curve as the configured key, so the signature is well formed and only the mismatch
 * of keys can make it fail.
 */
const otherKey = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  .privateKey.export({ type: 'pkcs8', format: 'der' })
  .toString('base64')

describe('verifyUpdatePackage', () => {
  it('accepts a package signed with the configured key, from the update host, newer than the app', async () => {
    const text = packageText()
    const outcome = await verifyUpdatePackage(text, host + '/update/package', running, settings)
    // `signed` must come back unchanged beside the manifest fields, because the installer repeats
    // the signature check on it.
    expect(outcome).toEqual({ ok: true, update: { ...manifest(), signed: JSON.parse(text) } })
  })

  // The faulty manifests are signed after the fault is put in, since the manifest is read only
  // once the signature holds. Without that they would all stop at 'bad-signature' and never reach
  // the check they are meant for. Only the changed-payload case edits the text after signing.
  it.each([
    {
      name: 'downloaded from another origin',
      source: 'https://evil.example/update/package',
      text: packageText(),
      reason: 'untrusted',
    },
    {
      name: 'files based on another origin',
      text: packageText(manifest({ base: 'https://evil.example/' })),
      reason: 'untrusted',
    },
    {
      name: 'manifest changed after signing',
      text: JSON.stringify({ ...signPackage(manifest()), payload: JSON.stringify(manifest({ versionName: '9.9.9' })) }),
      reason: 'bad-signature',
    },
    {
      name: 'signed with another key',
      text: JSON.stringify(signPackage(manifest(), otherKey)),
      reason: 'bad-signature',
    },
    { name: 'the running version again', text: packageText(manifest({ versionName: '3.3.0' })), reason: 'not-newer' },
    { name: 'an older version', text: packageText(manifest({ versionName: '3.2.9' })), reason: 'not-newer' },
    { name: 'meant for another app', text: packageText(manifest({ name: 'other' })), reason: 'other-app' },
    {
      name: 'a file outside the package',
      text: packageText(
        manifest({
          files: [
            { path: 'index.html', sha256: digest },
            { path: '../secret', sha256: digest },
          ],
        }),
      ),
      reason: 'malformed',
    },
    {
      name: 'a file at an absolute address',
      text: packageText(
        manifest({
          files: [
            { path: 'index.html', sha256: digest },
            { path: 'https://evil.example/x.js', sha256: digest },
          ],
        }),
      ),
      reason: 'malformed',
    },
    {
      name: 'a file without a digest',
      text: packageText(manifest({ files: [{ path: 'index.html', sha256: 'nope' }] })),
      reason: 'malformed',
    },
    {
      name: 'an entry that is not in the package',
      text: packageText(manifest({ entry: 'main.html' })),
      reason: 'malformed',
    },
    { name: 'not JSON', text: '<html>', reason: 'malformed' },
    { name: 'no signature', text: JSON.stringify({ payload: JSON.stringify(manifest()) }), reason: 'malformed' },
  ])('refuses a package $name', async ({ source, text, reason }) => {
    // A row without `source` counts as downloaded from the update host, so the origin check passes
    // and the later checks decide.
    expect(await verifyUpdatePackage(text, source ?? host + '/update/package', running, settings)).toEqual({
      ok: false,
      reason,
    })
  })

  it('refuses everything when no public key is configured', async () => {
    // The address is on the update host, which gets the call past the origin check; a foreign one
    // would give 'untrusted' before the key is looked at.
    const outcome = await verifyUpdatePackage(packageText(), host + '/u', running, {
      updateHost: host,
      updatePublicKey: '',
    })
    expect(outcome).toEqual({ ok: false, reason: 'unverifiable' })
  })
})

describe('isNewerVersion', () => {
  // Parts are compared as numbers from the left, and the first difference decides: 3.10.0 beats
  // 3.9.9 because 10 > 9, and 3.2.10 loses to 3.3.0 at 2 < 3 without its 10 being read. A missing
  // part counts as 0, so 3.3 equals 3.3.0 and is not newer.
  it.each([
    { candidate: '3.3.1', running: '3.3.0', newer: true },
    { candidate: '3.10.0', running: '3.9.9', newer: true },
    { candidate: '4', running: '3.9.9', newer: true },
    { candidate: '3.3.0', running: '3.3.0', newer: false },
    { candidate: '3.3', running: '3.3.0', newer: false },
    { candidate: '3.2.10', running: '3.3.0', newer: false },
  ])('$candidate over $running → $newer', ({ candidate, running: current, newer }) => {
    expect(isNewerVersion(candidate, current)).toBe(newer)
  })
})
