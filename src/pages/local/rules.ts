// The two text rules of local mode. Both count letter case: the Local server's addresses and scan addresses
// are written in lower case.

const userChars = "[0-9a-z_!~*'().&=+$%-]"
const hostRunChars = "[0-9a-z_!~*'()-]"
const pathChars = "[0-9a-z_!~*'().;?:@&=+$,%#-]"

const addressForm = new RegExp(
  '^((https|http|ftp|rtsp|mms)?://)?' +
    `((${userChars}+: )?${userChars}+@)?` +
    '(([0-9]{1,3}.){3}[0-9]{1,3}' +
    '|' +
    `(${hostRunChars}+.)*([0-9a-z][0-9a-z-]{0,61})?[0-9a-z].[a-z]{2,6})` +
    '(:[0-9]{1,4})?' +
    `((/?)|(/${pathChars}+)+/?)$`,
)

/**
 * Whether a typed Local server address (host and optional port, no scheme) has the accepted form. The text is
 * tested behind "http://", so a text that brings its own scheme ends up with two and is refused.
 */
export function isLocalAddress(text: string): boolean {
  return addressForm.test('http://' + text)
}

const emailForm = /^[a-z0-9]+([._-]*[a-z0-9])*@([a-z0-9][a-z0-9-]*[a-z0-9].){1,63}[a-z0-9]+$/

/** Whether a scan e-mail address has the form the Local server accepts. */
export function isLocalEmail(text: string): boolean {
  return emailForm.test(text)
}
