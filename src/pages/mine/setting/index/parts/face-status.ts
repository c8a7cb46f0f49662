// Whether the face service holds a face of this user, and the deletion of that enrolment.
import { ref } from 'vue'
import { DeleteFaceUser, GetFaceList, GetFaceToken } from '@/api/face'
import { accountTexts as texts } from '@/lang/texts/account'
import { platform } from '@/platform'
import { toast } from '@/util/toast'

/** A body that is a record (an empty or unreadable answer is none). */
function record<T>(body: unknown): T | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as T) : undefined
}

function networkTimeout() {
  void platform.ui.showModal({ title: texts.value.faceServiceTimeout, content: '', showCancel: false })
}

/**
 * The id comes as a function so that both requests read it when they run, and a missing id is sent
 * as an empty string. refresh has to run before remove, because remove sends the token that
 * refresh stored.
 */
export function useFaceStatus(userId: () => number | string | undefined) {
  const face_is_banding = ref(false)
  const access_token = ref('')

  async function refresh(): Promise<void> {
    try {
      const token = record<{ access_token?: string }>((await GetFaceToken()).data)
      if (!token) return
      access_token.value = typeof token.access_token === 'string' ? token.access_token : ''
      const list = record<{ result?: unknown }>((await GetFaceList(access_token.value, userId() ?? '')).data)
      // Presence of a result decides, not its content: { result: {} } gives true and { result:
      // null } gives false. An unreadable body leaves the former value in place.
      if (list) face_is_banding.value = list.result !== undefined && list.result !== null
    } catch {
      networkTimeout()
    }
  }

  async function remove(): Promise<void> {
    try {
      const answer = record<{ error_code?: number }>((await DeleteFaceUser(access_token.value, userId() ?? '')).data)
      // An unreadable body makes answer undefined, which lands in the failure branch. The flag is
      // cleared on the number 0 alone, so a failed deletion keeps showing the face as held.
      if (answer?.error_code === 0) {
        toast(texts.value.faceUnbound)
        face_is_banding.value = false
      } else {
        toast(texts.value.faceUnbindFailed)
      }
    } catch {
      networkTimeout()
    }
  }

  return { face_is_banding, access_token, refresh, remove }
}
