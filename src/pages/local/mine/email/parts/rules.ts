// The scan e-mail rule of local mode. It counts letter case: the Local server's scan addresses are written in
// lower case.

const emailForm = /^[a-z0-9]+([._-]*[a-z0-9])*@([a-z0-9][a-z0-9-]*[a-z0-9].){1,63}[a-z0-9]+$/

/** Whether a scan e-mail address has the form the Local server accepts. */
export function isLocalEmail(text: string): boolean {
  return emailForm.test(text)
}
