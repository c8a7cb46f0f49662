// The configuration record: every address, key and contact text of a deployment is a build setting
// (Vite env). Without a setting, the addresses follow the origin that serves the app, so that one build
// runs against the stand-in services on any port. Keys have no default here: a deployment's build must name
// them, and the stand-in's builds take the development keys from `.env.standin`.
//
// Settings are read as `import.meta.env.VITE_…` one by one: the build puts each value where it is read, so a
// bundle holds only the settings it uses (a whole `import.meta.env` would carry every setting into it).
import type { MapDatum } from '@/platform/map/types'
import { hotline, mapTileDatum, mapTileUrl, serviceHost } from './shared-settings'
import { servingOrigin, setting, withSlash } from './setting'
import { updateSettings } from './update'

export interface AppConfig {
  /** Service API base, ending in "/". */
  host: string
  /** Device sign-in service base, ending in "/". */
  host1: string
  /** Static image store base, ending in "/". */
  StaticImageHost: string
  /** Fixed fragment appended to a file server's address to fetch a converted job file. */
  fileHost: string
  /** Key of the map web service (reverse geocoding). */
  MapKey: string
  /** Scheme spoken by upload and file servers that the service names by host and port. */
  fileScheme: string
  /** Suggested Local server address before one is configured. */
  localHostDefault: string
  /** Reverse-geocoding web service. */
  reverseGeocodeUrl: string
  /** WeChat's user-information web service. */
  wechatUserInfoUrl: string
  /** Face service: token address, API host and the credentials of the deployment. */
  faceTokenUrl: string
  faceApiHost: string
  faceApiKey: string
  faceSecretKey: string
  /**
   * A server of the deployment that speaks to the face service for the signed-in user (ending in "/"), so that
   * the app carries neither key nor secret; empty to call the face service itself.
   */
  faceProxy: string
  /** Where resource updates may come from, and the key that signs them. */
  updateHost: string
  updatePublicKey: string
  /** Map tile address template; empty draws the map on a plain ground. */
  mapTileUrl: string
  /** The datum the tiles are drawn in: "wgs84", or "gcj02" for most map services in China. */
  mapTileDatum: MapDatum
  /** Where the map preview's sample marker stands: "longitude,latitude" in GCJ-02. */
  mapSamplePosition: string
  /** Whether the web build uses the stand-in's sandbox for WeChat, Apple and payment. */
  sandbox: boolean
  /** The stand-in's sandbox authorisation for WeChat and Apple sign-in, ending in "/". */
  sandboxHost: string
  /** The sandbox cashier that stands in for WeChat Pay and Alipay in the web build. */
  cashierUrl: string
  /** Platform forced by the deployment ("android" / "ios"), empty to read it from the browser. */
  forcedPlatform: string
  companyNameCN: string
  companyNameEN: string
  hotline: string
  serviceEmail: string
  serviceWeChat: string
  website: string
  serviceHours: string
  miniProgramId: string
}

export function createConfig(origin: string = servingOrigin()): AppConfig {
  return {
    host: serviceHost(origin),
    host1: withSlash(setting(import.meta.env.VITE_HOST1, origin + '/device/')),
    StaticImageHost: withSlash(setting(import.meta.env.VITE_STATIC_IMAGE_HOST, origin + '/static/')),
    fileHost: '/FileOut/getFile?type=open&path=',
    MapKey: setting(import.meta.env.VITE_MAP_KEY, ''),
    fileScheme: setting(import.meta.env.VITE_FILE_SCHEME, 'https'),
    localHostDefault: setting(import.meta.env.VITE_LOCAL_HOST_DEFAULT, '127.0.0.1:7000'),
    reverseGeocodeUrl: setting(import.meta.env.VITE_REVERSE_GEOCODE_URL, origin + '/outside/geocoder/v2/'),
    wechatUserInfoUrl: setting(import.meta.env.VITE_WECHAT_USERINFO_URL, origin + '/outside/wechat/sns/userinfo'),
    faceTokenUrl: setting(import.meta.env.VITE_FACE_TOKEN_URL, origin + '/outside/face/oauth/2.0/token'),
    faceApiHost: withSlash(setting(import.meta.env.VITE_FACE_API_HOST, origin + '/outside/face/')),
    faceApiKey: setting(import.meta.env.VITE_FACE_API_KEY, ''),
    faceSecretKey: setting(import.meta.env.VITE_FACE_SECRET_KEY, ''),
    faceProxy: import.meta.env.VITE_FACE_PROXY ? withSlash(import.meta.env.VITE_FACE_PROXY) : '',
    ...updateSettings(origin),
    mapTileUrl: mapTileUrl(origin),
    mapTileDatum: mapTileDatum(),
    mapSamplePosition: setting(import.meta.env.VITE_MAP_SAMPLE_POSITION, '120.1551,30.2741'),
    sandbox: setting(import.meta.env.VITE_SANDBOX, 'true') !== 'false',
    sandboxHost: withSlash(setting(import.meta.env.VITE_SANDBOX_HOST, origin + '/sandbox/')),
    cashierUrl: setting(import.meta.env.VITE_CASHIER_URL, origin + '/outside/cashier'),
    forcedPlatform: setting(import.meta.env.VITE_PLATFORM, ''),
    companyNameCN: setting(import.meta.env.VITE_COMPANY_NAME_CN, '青鸾云印科技有限公司'),
    companyNameEN: setting(import.meta.env.VITE_COMPANY_NAME_EN, 'Qingluan Cloud Print Technology Co., Ltd.'),
    hotline: hotline(),
    serviceEmail: setting(import.meta.env.VITE_SERVICE_EMAIL, 'service@quillora.example'),
    serviceWeChat: setting(import.meta.env.VITE_SERVICE_WECHAT, 'quillora'),
    website: setting(import.meta.env.VITE_WEBSITE, 'www.quillora.example'),
    serviceHours: setting(import.meta.env.VITE_SERVICE_HOURS, '09:00-18:00'),
    miniProgramId: setting(import.meta.env.VITE_MINI_PROGRAM_ID, 'gh_quillora01'),
  }
}

/** The configuration of this run; read by field name, never written. */
export const config: Readonly<AppConfig> = createConfig()
