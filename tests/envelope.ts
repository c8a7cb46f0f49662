// The Service API's answer envelope as the fake transport hands it out: `code` 1 is success, and a test that
// does not care about the message gets the service's usual words for the outcome.
export const envelope = <T>(data: T, code = 1, msg = code === 1 ? '操作成功' : '操作失败') => ({
  body: { code, msg, data },
})
