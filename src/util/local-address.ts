// The address of the company's print server in local mode: host and optional port, typed by the staff member or
// suggested by the Service API. One rule decides what counts as an address, wherever one is read or stored.
import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'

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
 * Whether a Local server address (host and optional port, no scheme) has the accepted form; letter case
 * counts, since these addresses are written in lower case. The text is tested behind "http://", so a text that
 * brings its own scheme ends up with two and is refused.
 */
export function isLocalAddress(text: string): boolean {
  return addressForm.test('http://' + text)
}

/**
 * An address as it is kept: without a trailing "/", which the rule allows but which would double the slash
 * before every request path.
 */
export function keptLocalAddress(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text
}

/**
 * The configured Local server address, or "" when none is stored. A stored text that fails the rule (left by
 * an older version of the app) counts as none: it is never sent to, and a suggestion may take its place.
 */
export function storedLocalHost(): string {
  const host = platform.storage.get<unknown>(StorageKeys.localHost)
  return typeof host === 'string' && isLocalAddress(host) ? host : ''
}
