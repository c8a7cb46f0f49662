/** Synchronous key-value storage of the device. Values keep their JSON type; a missing key reads as "". */
export interface StorageService {
  get<T = unknown>(key: string): T | ''
  /**
   * Keeps a value; answers false when the device refused it (its storage is full, or there is none) and the key
   * holds what it held before. Callers for whom a lost value matters check the answer.
   */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  /**
   * Calls back when another tab or window of the app changes or removes the key (this one's own writes are not
   * told), with the value the key holds now. Answers a function that stops listening.
   */
  onChange(key: string, handler: (value: unknown) => void): () => void
}
