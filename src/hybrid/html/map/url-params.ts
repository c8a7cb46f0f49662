/**
 * A parameter of the page address: split at "?", then at "&", each pair at "="; the first pair with the name
 * wins and its value is taken as written (no decoding). Missing reads as "".
 */
export function urlParam(address: string, name: string): string {
  const query = address.split('?')[1]
  if (!query) return ''
  for (const pair of query.split('&')) {
    const [key, value] = pair.split('=')
    if (key === name) return value ?? ''
  }
  return ''
}

/** A parameter used only as a number: anything that is not one counts as absent. */
export function numericParam(address: string, name: string): number | undefined {
  const text = urlParam(address, name).split('#')[0]!
  if (text.trim() === '') return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

/** The map pages name the app's language in the address; without the parameter the page speaks Chinese. */
export const LANGUAGE_PARAM = 'lang'
export const ENGLISH = 'en'

export const speaksEnglish = (address: string): boolean => urlParam(address, LANGUAGE_PARAM).split('#')[0] === ENGLISH
