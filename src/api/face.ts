// The face recognition service that holds the faces users enrol at the kiosks. The settings page asks it
// directly, with the deployment's credentials; the addresses are settings so that a deployment can put the
// token request behind a server of its own.
import { config } from '@/config'
import { getData } from '@/util/net'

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

const withToken = (path: string, token: string) => config.faceApiHost + path + '?access_token=' + encodeURIComponent(token)

export const GetFaceToken = () =>
  getData<FaceToken>(config.faceTokenUrl, { grant_type: 'client_credentials', client_id: config.faceApiKey, client_secret: config.faceSecretKey }, 'GET')
export const GetFaceList = (token: string, userId: number | string) =>
  getData<FaceAnswer>(withToken('rest/2.0/face/v3/faceset/face/getlist', token), { user_id: String(userId), group_id: FACE_GROUP }, 'POST')
export const DeleteFaceUser = (token: string, userId: number | string) =>
  getData<FaceAnswer>(withToken('rest/2.0/face/v3/faceset/user/delete', token), { user_id: String(userId), group_id: FACE_GROUP }, 'POST')
