/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Service API base address, ending in "/"; defaults to the serving origin + "/api/". */
  readonly VITE_HOST?: string
  /** Device sign-in service base address; defaults to origin + "/device/". */
  readonly VITE_HOST1?: string
  /** Static image store base address; defaults to origin + "/static/". */
  readonly VITE_STATIC_IMAGE_HOST?: string
  /** Scheme of upload and file servers named by the service ("https" unless set). */
  readonly VITE_FILE_SCHEME?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_LOCAL_HOST_DEFAULT?: string
  /** Force the platform branch: "android" or "ios". */
  readonly VITE_PLATFORM?: string
  /** Use the stand-in's sandbox providers for WeChat, Apple and payment. */
  readonly VITE_SANDBOX?: string
  /** The sandbox's WeChat and Apple authorisation; defaults to origin + "/sandbox/". */
  readonly VITE_SANDBOX_HOST?: string
  /** The sandbox cashier page; defaults to origin + "/outside/cashier". */
  readonly VITE_CASHIER_URL?: string
  readonly VITE_REVERSE_GEOCODE_URL?: string
  readonly VITE_WECHAT_USERINFO_URL?: string
  readonly VITE_FACE_TOKEN_URL?: string
  readonly VITE_FACE_API_HOST?: string
  readonly VITE_FACE_API_KEY?: string
  readonly VITE_FACE_SECRET_KEY?: string
  /** The deployment's face proxy, ending in "/": the app then carries no face key or secret. */
  readonly VITE_FACE_PROXY?: string
  readonly VITE_UPDATE_HOST?: string
  /** The phone apps' build: the host of the kiosks' https links that open the app; defaults to VITE_HOST's. */
  readonly VITE_KIOSK_LINK_HOST?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_DATUM?: string
  readonly VITE_MAP_SAMPLE_POSITION?: string
  readonly VITE_COMPANY_NAME_CN?: string
  readonly VITE_COMPANY_NAME_EN?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_SERVICE_WECHAT?: string
  readonly VITE_WEBSITE?: string
  readonly VITE_SERVICE_HOURS?: string
  readonly VITE_MINI_PROGRAM_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The platform services of this build: the browser's, or the phone shells' (build/platform-services.ts). */
declare module 'virtual:platform-services' {
  export const createPlatform: typeof import('./src/platform/web').createWebPlatform
  /** What the shells read before their services can be made (the device storage); none in the web build. */
  export const preparePlatform: (() => Promise<void>) | undefined
  /** Whether the build registers the service worker (the browser's; the shells keep the app natively). */
  export const usesServiceWorker: boolean
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
