// What the profile accepts beyond the form of its fields: a birthday that is a real past date, and a region of
// three names (province, city, district) joined by commas.

/** "yyyy-MM-dd" naming a day that exists and is not after today. */
export function isBirthday(text: string, today: Date = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false
  return year >= 1900 && date.getTime() <= today.getTime()
}

/** Three non-empty names joined by ",", none of them over 30 characters. */
export function isRegion(text: string): boolean {
  const names = text.split(',')
  return names.length === 3 && names.every((name) => name.trim() !== '' && name.length <= 30)
}
