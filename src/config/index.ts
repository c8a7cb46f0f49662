// The configuration record: every address, key and contact text of a deployment is a build setting
// (Vite env). Without a setting, the addresses follow the origin that serves the app, so that one build
// runs against the stand-in services on any port.
import type { MapDatum } from '@/platform/map/types'
import { servingOrigin, setting } from './setting'
import { updateSettings } from './update'

const env = import.meta.env


function tileSetting(value: string): string {
  return value === 'none' ? '' : value
}

function tileDatum(value: string | undefined): MapDatum {
  return value === 'gcj02' || value === 'bd09' ? value : 'wgs84'
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/'
}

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
    host: withSlash(setting(env.VITE_HOST, origin + '/api/')),
    host1: withSlash(setting(env.VITE_HOST1, origin + '/device/')),
    StaticImageHost: withSlash(setting(env.VITE_STATIC_IMAGE_HOST, origin + '/static/')),
    fileHost: '/FileOut/getFile?type=open&path=',
    MapKey: setting(env.VITE_MAP_KEY, 'Qx7Lm2Rp9Vt4Wk8Hn3Bc6Df1Gj5Ys0Za'),
    fileScheme: setting(env.VITE_FILE_SCHEME, 'https'),
    localHostDefault: setting(env.VITE_LOCAL_HOST_DEFAULT, '127.0.0.1:7000'),
    reverseGeocodeUrl: setting(env.VITE_REVERSE_GEOCODE_URL, origin + '/outside/geocoder/v2/'),
    wechatUserInfoUrl: setting(env.VITE_WECHAT_USERINFO_URL, origin + '/outside/wechat/sns/userinfo'),
    faceTokenUrl: setting(env.VITE_FACE_TOKEN_URL, origin + '/outside/face/oauth/2.0/token'),
    faceApiHost: withSlash(setting(env.VITE_FACE_API_HOST, origin + '/outside/face/')),
    faceApiKey: setting(env.VITE_FACE_API_KEY, 'dev-face-api-key'),
    faceSecretKey: setting(env.VITE_FACE_SECRET_KEY, 'dev-face-secret-key'),
    ...updateSettings(origin),
    // The stand-in draws a plain city ground; deployments name a real tile service ("none" for no tiles).
    mapTileUrl: tileSetting(setting(env.VITE_MAP_TILE_URL, origin + '/outside/tiles/{z}/{x}/{y}.svg')),
    mapTileDatum: tileDatum(env.VITE_MAP_TILE_DATUM),
    mapSamplePosition: setting(env.VITE_MAP_SAMPLE_POSITION, '120.1551,30.2741'),
    sandbox: setting(env.VITE_SANDBOX, 'true') !== 'false',
    sandboxHost: withSlash(setting(env.VITE_SANDBOX_HOST, origin + '/sandbox/')),
    cashierUrl: setting(env.VITE_CASHIER_URL, origin + '/outside/cashier'),
    forcedPlatform: setting(env.VITE_PLATFORM, ''),
    companyNameCN: setting(env.VITE_COMPANY_NAME_CN, '青鸾云印科技有限公司'),
    companyNameEN: setting(env.VITE_COMPANY_NAME_EN, 'Qingluan Cloud Print Technology Co., Ltd.'),
    hotline: setting(env.VITE_HOTLINE, '400-800-1234'),
    serviceEmail: setting(env.VITE_SERVICE_EMAIL, 'service@quillora.example'),
    serviceWeChat: setting(env.VITE_SERVICE_WECHAT, 'quillora'),
    website: setting(env.VITE_WEBSITE, 'www.quillora.example'),
    serviceHours: setting(env.VITE_SERVICE_HOURS, '09:00-18:00'),
    miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_quillora01'),
  }
}

/** The configuration of this run; read by field name, never written. */
export const config: Readonly<AppConfig> = createConfig()

export { appPackage } from './package'

/** Time limits of network operations, in milliseconds. */
export const timeLimits = {
  request: 12000,
  upload: 240000,
  download: 240000,
  connect: 60000,
} as const
