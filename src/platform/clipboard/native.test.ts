/*
 * Checks how the native clipboard turns a write, or the plugin's rejection of it, into an outcome
 * value. Most cases use a fake that records writes or throws a chosen refusal; the last two use
 * Capacitor itself, once with an unregistered plugin and once with the plugin's web
 * implementation. The fakes show the mapping of errors, and the real ones show that Capacitor
 * raises errors of that shape.
 */
import { Clipboard, type ClipboardPlugin, type WriteOptions } from '@capacitor/clipboard'
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import { createNativeClipboard } from './native'

/** The plugin as the shell answers it: each write recorded, or refused with what the native side rejects. */
function fakeClipboard(refusal?: unknown) {
  const written: WriteOptions[] = []
  const plugin: Pick<ClipboardPlugin, 'write'> = {
    async write(options) {
      // Thrown before the push, so a refused write leaves no record.
      if (refusal) throw refusal
      written.push(options)
    },
  }
  return { plugin, written }
}

describe('native clipboard', () => {
  it('writes the text as text, not as a link or a picture', async () => {
    const { plugin, written } = fakeClipboard()
    await expect(createNativeClipboard(plugin).setClipboardData({ data: 'https://pay.example/x' })).resolves.toEqual({
      ok: true,
    })
    // The exact object matters: the text looks like a link, yet it must go under `string` with no
    // other key beside it.
    expect(written).toEqual([{ string: 'https://pay.example/x' }])
  })

  // Both codes, `Unimplemented` and `Unavailable`, mean there is no clipboard to write to and give
  // unsupported. An error without either is taken as a refusal of this one copy and gives denied.
  it.each([
    {
      name: 'the plugin missing from the shell',
      refusal: new CapacitorException('"Clipboard" plugin is not implemented on android', ExceptionCode.Unimplemented),
      outcome: { ok: false, reason: 'unsupported' },
    },
    {
      name: 'a web view without a clipboard',
      refusal: new CapacitorException('Clipboard API not available in this browser', ExceptionCode.Unavailable),
      outcome: { ok: false, reason: 'unsupported' },
    },
    // The Android plugin's own refusal, which carries no code.
    {
      name: 'the system refusing the copy',
      refusal: new CapacitorException('Unable to write to clipboard'),
      outcome: { ok: false, reason: 'denied' },
    },
  ])('answers a value, not an error, with $name', async ({ refusal, outcome }) => {
    await expect(createNativeClipboard(fakeClipboard(refusal).plugin).setClipboardData({ data: 'x' })).resolves.toEqual(
      outcome,
    )
  })

  it("answers unsupported when Capacitor has no such plugin at all (its own refusal, not a fake's)", async () => {
    const absent = registerPlugin<ClipboardPlugin>('ClipboardNotInThisShell')
    await expect(createNativeClipboard(absent).setClipboardData({ data: 'x' })).resolves.toEqual({
      ok: false,
      reason: 'unsupported',
    })
  })

  it("copies through the plugin's web implementation where the shell runs in a browser", async () => {
    await expect(createNativeClipboard(Clipboard).setClipboardData({ data: 'QL100004' })).resolves.toEqual({ ok: true })
    // Reading back through the browser's own clipboard proves the text arrived, which the outcome
    // alone would not.
    await expect(navigator.clipboard.readText()).resolves.toBe('QL100004')
  })
})
