/*
 * Runs one address rule through three functions: the yes/no check, the trimming before storage,
 * and the read back from storage. The first two are pure and need no set-up, while the read
 * installs a fake platform before each call.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@tests/fake-platform'
import { isLocalAddress, keptLocalAddress, storedLocalHost } from './local-address'

describe('isLocalAddress', () => {
  it.each([
    { text: '127.0.0.1:7000', accepted: true },
    { text: '192.168.10.200', accepted: true },
    { text: 'print-server.local:8080', accepted: true },
    { text: '10.0.0.1:7000/', accepted: true },
    { text: 'print.example.com/api/v1', accepted: true },
    { text: '192.168.1.20:70000', accepted: false },
    { text: 'localhost:17000', accepted: false },
    { text: 'Print-Server.local:8080', accepted: false },
    { text: 'http://10.0.0.1:80', accepted: false },
    { text: '', accepted: false },
    { text: '10.0.0.1:80 ', accepted: false },
  ])('$text → $accepted', ({ text, accepted }) => {
    expect(isLocalAddress(text)).toBe(accepted)
  })
})

describe('keptLocalAddress: a trailing "/" is not kept', () => {
  it.each([
    { text: '10.0.0.1:7000/', kept: '10.0.0.1:7000' },
    { text: 'print.example.com/api/v1/', kept: 'print.example.com/api/v1' },
    { text: '10.0.0.1:7000', kept: '10.0.0.1:7000' },
    { text: '', kept: '' },
  ])('"$text" is kept as "$kept"', ({ text, kept }) => {
    expect(keptLocalAddress(text)).toBe(kept)
  })
})

describe('storedLocalHost', () => {
  it.each([
    { name: 'a stored address', stored: '10.1.2.3:7000', host: '10.1.2.3:7000' },
    { name: 'nothing stored', stored: undefined, host: '' },
    { name: 'a stored address that fails the rule counts as none', stored: 'localhost:17000', host: '' },
    { name: 'a stored value that is not text counts as none', stored: 7000, host: '' },
  ])('$name', ({ stored, host }) => {
    // The undefined row installs empty storage, so the key is absent; the 7000 row is a number,
    // refused before the pattern runs.
    useFakePlatform({ storage: stored === undefined ? {} : { local_host: stored } })
    expect(storedLocalHost()).toBe(host)
  })
})
