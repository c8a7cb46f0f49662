/*
 * Checks the site actions through a real store over a fake platform: what is sent, what the
 * promise gives back, and whether the loading indicator appears. The list is the one action
 * expected to show it; the two bare-record actions must stay silent.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import { useFakePlatform } from '@tests/fake-platform'
import { createAppStore } from '../index'

function setUp() {
  const fake = useFakePlatform({ storage: { token: 'tok-1' } })
  return { fake, store: createAppStore() }
}

/**
 * Includes values that are easily lost, p as 0 and key as an empty string, since the list request
 * must carry them too.
 */
const query = { status: true, p: 0, l: 20, city: '杭州市', lng: 120.15, lat: 30.27, key: '' }

describe('site store', () => {
  it('MachineList sends the whole query under "加载中..." and takes the indicator down with the answer', async () => {
    const { fake, store } = setUp()
    fake.http.on('app/site/list', envelope([], 1, ''))
    // Left unawaited so that the indicator can be seen while the answer is still pending.
    const answer = store.dispatch('MachineList', query)
    expect(fake.ui.loadings).toEqual([{ title: '加载中...', mask: true }])
    await expect(answer).resolves.toEqual({ code: 1, msg: '', data: [] })
    expect(fake.ui.loading).toBe(false)
    expect(fake.http.to('app/site/list')[0]).toMatchObject({ method: 'GET', data: query, header: { token: 'tok-1' } })
  })

  it('MachineList over a lost connection rejects with the indicator down', async () => {
    const { fake, store } = setUp()
    fake.http.on('app/site/list', { fail: 'network' })
    await expect(store.dispatch('MachineList', query)).rejects.toMatchObject({ kind: 'network' })
    expect(fake.ui.loading).toBe(false)
  })

  // The MachineInfo record has a code field of its own, here 7, which must arrive as plain data
  // and not be read as an envelope's code. With "as const" the action names stay literal, as
  // dispatch needs them.
  it.each([
    {
      action: 'MachineInfo',
      path: 'print/machine/info',
      params: { id: 3, sn: '' },
      body: { id: 3, site_name: '店', code: 7 },
    },
    { action: 'MaclineError', path: 'print/machine/err_status', params: { id: 3 }, body: { tray: 0, toner: 1 } },
  ] as const)('$action resolves with the bare record, shows no indicator', async ({ action, path, params, body }) => {
    const { fake, store } = setUp()
    fake.http.on(path, { body })
    // With two actions in one table the compiler cannot pair params with its action, so the cast
    // to never lets either shape through.
    await expect(store.dispatch(action, params as never)).resolves.toEqual(body)
    expect(fake.ui.loadings).toEqual([])
  })

  it('MachineOne resolves with the envelope whatever its code', async () => {
    const { fake, store } = setUp()
    fake.http.on('app/site/one', envelope(null, 0, '附近暂无站点'))
    await expect(store.dispatch('MachineOne', { lng: 1, lat: 2, city: '' })).resolves.toMatchObject({ code: 0 })
  })
})
