/** Synchronous key-value storage of the device. Values keep their JSON type; a missing key reads as "". */
export interface StorageService {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}
