// The invitation page's masked numbers and link, without a screen.

/** A friend's number with its 4th to 7th characters hidden, wherever the same digits appear elsewhere. */
export function maskedTel(tel: unknown): string {
  const text = tel === undefined || tel === null ? '' : String(tel)
  return text.length <= 3 ? text : text.slice(0, 3) + '****' + text.slice(7)
}

/** The registration page of the service that credits the inviter. */
export const inviteLink = (host: string, userId: string | number) =>
  host + 'wap/reg?pid=' + encodeURIComponent(String(userId))

/** The card friends see on WeChat: the operator's own words, shared as they are whatever the app's language. */
export const invitationCard = {
  // eslint-disable-next-line no-restricted-syntax -- shared to WeChat as the operator words it
  title: '青鸾',
  // eslint-disable-next-line no-restricted-syntax -- shared to WeChat as the operator words it
  summary: '注册就能领取免费打印券',
}
