// Where resource updates may come from and the key that signs them: all the service worker needs of the
// configuration, in a module of its own so that the worker's script holds no other setting.
import { servingOrigin, setting } from './setting'

export function updateSettings(origin: string = servingOrigin()) {
  return {
    updateHost: setting(import.meta.env.VITE_UPDATE_HOST, origin),
    /** Base64 SPKI of the key that signs updates; a deployment's build must name its own. */
    updatePublicKey: setting(import.meta.env.VITE_UPDATE_PUBLIC_KEY, ''),
  }
}
