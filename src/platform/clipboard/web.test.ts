/*
 * Gives the web clipboard chosen globals instead of the browser's, to check the direct write and
 * the outcomes left when no document can take the copy command.
 */
import { describe, expect, it } from 'vitest'
import { createWebClipboard } from './web'

describe('web clipboard', () => {
  it('writes through the asynchronous clipboard', async () => {
    const written: string[] = []
    const clipboard = createWebClipboard({
      navigator: { clipboard: { writeText: async (text: string) => void written.push(text) } as Clipboard },
    })
    await expect(clipboard.setClipboardData({ data: 'https://pay.example/x' })).resolves.toEqual({ ok: true })
    expect(written).toEqual(['https://pay.example/x'])
  })

  // Both cases stop at the missing document. In the second the rejected write is swallowed and the
  // fallback is tried, so the reason is unsupported rather than denied.
  it.each([
    { name: 'no clipboard and no document', globals: {}, outcome: { ok: false, reason: 'unsupported' } },
    {
      name: 'a refused clipboard and no document',
      globals: {
        navigator: { clipboard: { writeText: () => Promise.reject(new Error('denied')) } as unknown as Clipboard },
      },
      outcome: { ok: false, reason: 'unsupported' },
    },
  ])('answers a value, not an error, with $name', async ({ globals, outcome }) => {
    await expect(createWebClipboard(globals).setClipboardData({ data: 'x' })).resolves.toEqual(outcome)
  })
})
