// The face recognition service that holds the faces users enrol at the kiosks. The settings page asks it in one of
// two ways. With a face proxy set (recommended), it asks the deployment's own server, which speaks to the face
// service for the signed-in user (the sign-in token travels as the `token` header) and keeps the credentials to
// itself. Without one, the app asks the face service directly with the deployment's key and secret, which then
// ship in the app.
import { config } from '@/config'
import { getData, signInHeader } from '@/util/net'

export interface FaceToken {
  access_token?: string
  expires_in?: number
  error?: string
  error_description?: string
}

export interface FaceAnswer {
  error_code?: number
  error_msg?: string
  /** The user's faces; null when none is enrolled. */
  result?: unknown
}

/** Faces enrolled at the kiosks are kept in this group. */
export const FACE_GROUP = 'face'

const viaProxy = () => config.faceProxy !== ''
const apiAddress = (path: string, token: string) =>
  (viaProxy() ? config.faceProxy : config.faceApiHost) + path + '?access_token=' + encodeURIComponent(token)
const header = () => (viaProxy() ? signInHeader() : {})
const tokenRequest = () =>
  viaProxy()
    ? { url: config.faceProxy + 'oauth/2.0/token', params: { grant_type: 'client_credentials' } }
    : {
        url: config.faceTokenUrl,
        params: { grant_type: 'client_credentials', client_id: config.faceApiKey, client_secret: config.faceSecretKey },
      }

export const GetFaceToken = () => getData<FaceToken>(tokenRequest().url, tokenRequest().params, 'GET', header())
export const GetFaceList = (token: string, userId: number | string) =>
  getData<FaceAnswer>(
    apiAddress('rest/2.0/face/v3/faceset/face/getlist', token),
    { user_id: String(userId), group_id: FACE_GROUP },
    'POST',
    header(),
  )
export const DeleteFaceUser = (token: string, userId: number | string) =>
  getData<FaceAnswer>(
    apiAddress('rest/2.0/face/v3/faceset/user/delete', token),
    { user_id: String(userId), group_id: FACE_GROUP },
    'POST',
    header(),
  )
