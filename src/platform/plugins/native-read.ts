// A file of the device read by the web view: its path, or its `file://` / `content://` address (percent-encoded),
// served to the page by the shell at the address Capacitor converts it to, so that even a large document never
// crosses the bridge as text.
import { Capacitor } from '@capacitor/core'

export type DeviceFileReader = (location: string) => Promise<Blob>

/** An address as the shell serves it: a bare path is written as a file address, so a "#" or "?" in a name stays in it. */
export function fileAddress(location: string): string {
  return location.startsWith('/') ? 'file://' + location.split('/').map(encodeURIComponent).join('/') : location
}

export const readDeviceFile: DeviceFileReader = async (location) => {
  const response = await fetch(Capacitor.convertFileSrc(fileAddress(location)))
  if (!response.ok) throw new Error(`not readable (${response.status})`)
  return response.blob()
}
