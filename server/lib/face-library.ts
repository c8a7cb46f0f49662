// The faces the face service knows and the tokens it handed out, shared by the face service and the deployment's
// face proxy, with the answers both give in the face service's form.
import type { ServerContext } from '../context'
import { seedFaces } from '../seed/face'

export const FACE_GROUP = 'face'

const NO_USER = { error_code: 223103, error_msg: 'user is not exist', result: null }

export interface FaceLibrary {
  faces: ReturnType<typeof seedFaces>
  tokens: Set<string>
}

export const faceLibrary = (ctx: ServerContext) =>
  ctx.slot<FaceLibrary>('face', () => ({ faces: seedFaces(), tokens: new Set() }))

/** The face list of a user, in the face service's form. */
export function listFaces(ctx: ServerContext, userId: string) {
  const faces = faceLibrary(ctx).faces.get(userId)
  if (!faces?.length) return NO_USER
  return { error_code: 0, error_msg: 'SUCCESS', result: { face_list: faces } }
}

/** Deletes a user's faces, answering in the face service's form. */
export function deleteFaces(ctx: ServerContext, userId: string) {
  if (!faceLibrary(ctx).faces.delete(userId)) return NO_USER
  return { error_code: 0, error_msg: 'SUCCESS', result: null }
}
