import { platform } from '@/platform'
import { StorageKeys } from '@/platform/storage/keys'

/** The configured Local server address, or "" when none is stored. */
export function storedLocalHost(): string {
  const host = platform.storage.get<unknown>(StorageKeys.localHost)
  return typeof host === 'string' ? host : ''
}
