// The page's one toast: a short message over the map, which taps go through (it only informs).
export const TOAST_MS = 1500

export function createToast(doc: Document): (text: string) => void {
  const element = doc.getElementById('toast')
  let timer: ReturnType<typeof setTimeout> | undefined
  return (text) => {
    if (!element) return
    element.textContent = text
    element.hidden = false
    clearTimeout(timer)
    timer = setTimeout(() => (element.hidden = true), TOAST_MS)
  }
}
