// A file of the device read by the web view: its path or `file://` / `content://` address, served to the page by the
// shell at the address Capacitor converts it to, so that even a large document never crosses the bridge as text.
import { Capacitor } from '@capacitor/core'

export type DeviceFileReader = (location: string) => Promise<Blob>

export const readDeviceFile: DeviceFileReader = async (location) => {
  const response = await fetch(Capacitor.convertFileSrc(location))
  if (!response.ok) throw new Error(`not readable (${response.status})`)
  return response.blob()
}
