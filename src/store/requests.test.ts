/*
 * Checks against a fake platform that the loading indicator comes down however a request ends, and
 * that `body` hands over the answer's data untouched. The fake goes in before the helpers run,
 * because they reach the indicator through the shared `platform`.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@tests/fake-platform'
import { body, flashLoading, withLoading } from './requests'

describe('store requests', () => {
  it('withLoading keeps the masked indicator up while the request runs and resolves with what it gave', async () => {
    const fake = useFakePlatform()
    let answer: (value: string) => void = () => undefined
    // The promise executor runs as soon as `run` is called, so `answer` is already the real
    // resolve here, and the request stays open until the test calls it.
    const pending = withLoading('加载中...', () => new Promise<string>((resolve) => (answer = resolve)))
    expect({ shown: fake.ui.loadings, up: fake.ui.loading }).toEqual({
      shown: [{ title: '加载中...', mask: true }],
      up: true,
    })
    answer('done')
    await expect(pending).resolves.toBe('done')
    expect(fake.ui.loading).toBe(false)
  })

  it.each([
    { name: 'a rejected request', run: () => Promise.reject(new Error('refused')) },
    {
      name: 'a request that throws before it is sent',
      // This throws before any promise exists; the indicator still goes down because `run` is
      // called inside the try.
      run: () => {
        throw new Error('refused')
      },
    },
  ])('withLoading takes the indicator down after $name and passes the failure on', async ({ run }) => {
    const fake = useFakePlatform()
    await expect(withLoading('加载中...', run)).rejects.toThrow('refused')
    expect(fake.ui.loading).toBe(false)
  })

  it('flashLoading shows the indicator and takes it down before anything is sent', () => {
    const fake = useFakePlatform()
    flashLoading('提交中...')
    expect({ shown: fake.ui.loadings, up: fake.ui.loading }).toEqual({
      shown: [{ title: '提交中...', mask: true }],
      up: false,
    })
  })

  it('body resolves with the envelope the answer carried, unread', async () => {
    const envelope = { code: 0, msg: '服务繁忙', data: null }
    await expect(body(Promise.resolve({ statusCode: 500, data: envelope }))).resolves.toBe(envelope)
  })
})
