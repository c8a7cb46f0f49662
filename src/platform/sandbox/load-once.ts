// A sandbox provider and its screens are code that most starts never run: each loads with its first request.

/** Loads once and keeps what it loaded; a load that failed (the app went offline) is tried again next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}
