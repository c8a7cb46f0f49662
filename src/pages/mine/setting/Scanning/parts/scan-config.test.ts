/*
 * Checks the form's helpers directly: the directory rule, the first problem found in a record, and
 * the filling of incomplete records. The problems are compared as Chinese texts, so the suite
 * relies on Chinese being the language in force.
 */
import { describe, expect, it } from 'vitest'
import { asScanConfig, isDirectory, scanConfigProblem } from './scan-config'

describe('isDirectory', () => {
  // The rule compares counts: "/abc/123" has two slashes and two names, "abc/" one of each, while
  // "/abc/" has two slashes for one name and "/" one slash for none.
  it.each([
    { address: '/abc/123', passes: true },
    { address: 'abc/', passes: true },
    { address: '/abc', passes: true },
    { address: 'abc/123', passes: false },
    { address: '/abc/', passes: false },
    { address: '//abc', passes: false },
    { address: '/', passes: false },
    { address: 'abc', passes: false },
  ])('"$address" passes: $passes', ({ address, passes }) => {
    expect(isDirectory(address)).toBe(passes)
  })
})

describe('scanConfigProblem', () => {
  // A complete record that passes; the cases below blank or spoil its fields, so the reported
  // problem can be traced to the change.
  const domain = { email: '', address: '/scan/in', code: 'scanner', password: 'p', ip: '10.0.0.2' }
  it.each([
    {
      case: 'an e-mail only',
      scan: { ...domain, address: '', code: '', password: '', ip: '', email: 'a@b.cn' },
      problem: undefined,
    },
    { case: 'nothing at all', scan: { email: '', address: '', code: '', password: '', ip: '' }, problem: undefined },
    {
      case: 'an invalid e-mail with an incomplete server',
      scan: { email: 'a@b', address: 'bad', code: '', password: '', ip: 'x' },
      problem: '邮箱格式错误',
    },
    { case: 'a server without a directory', scan: { ...domain, address: '' }, problem: '请输入目录地址' },
    { case: 'a wrong directory', scan: { ...domain, address: '/scan/' }, problem: '目录地址错误' },
    {
      case: 'a wrong directory without a server',
      scan: { ...domain, ip: '', address: 'a/b' },
      problem: '目录地址错误',
    },
    { case: 'a server without an account', scan: { ...domain, code: '' }, problem: '登录账号' },
    { case: 'a server without a password', scan: { ...domain, password: '' }, problem: '请输入密码' },
    { case: 'a complete server', scan: domain, problem: undefined },
  ])('$case: $problem', ({ scan, problem }) => {
    expect(scanConfigProblem({ id: 1, ...scan })).toBe(problem)
  })
})

describe('asScanConfig', () => {
  // A field the form does not edit, here user_id, must survive, because the loaded record is sent
  // back on a save.
  it.each([
    { case: 'no record', data: null, expected: { id: 0, email: '', address: '', code: '', password: '', ip: '' } },
    {
      case: 'a partial record with a field of the service',
      data: { id: 3, email: 'a@b.cn', user_id: 9 },
      expected: { id: 3, email: 'a@b.cn', address: '', code: '', password: '', ip: '', user_id: 9 },
    },
  ])('$case', ({ data, expected }) => {
    expect(asScanConfig(data)).toEqual(expected)
  })
})
