// Where resource updates may come from and the key that signs them: all the service worker needs of the
// configuration, in a module of their own so that the worker's script holds no other setting.
import { servingOrigin, setting } from './setting'

const env = import.meta.env

export function updateSettings(origin: string = servingOrigin()) {
  return {
    updateHost: setting(env.VITE_UPDATE_HOST, origin),
    // Development key; its private half signs the stand-in's update packages. Deployments set their own.
    updatePublicKey: setting(
      env.VITE_UPDATE_PUBLIC_KEY,
      'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE5Qo3kCQPhpCbZ5lWiXZQFk5uCUn3d+Y6yMCNOjgiI/Lb+GjAO+dIqu2zD3hMKXxT7PyEblb9pmqXBrttdviDFg==',
    ),
  }
}
