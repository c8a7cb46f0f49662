// The SMS code button of the sign-in and recovery forms. Its caption: "获取验证码" at first, the seconds left once
// the first second of a countdown has passed ("59S" one second after the code was sent), and "重新获取验证码"
// after a countdown ran out. A tap asks for a code unless a countdown runs or the last request is still under way.
import { computed, ref, type Ref } from 'vue'
import type { Envelope } from '@/api/types'
import { commonTexts as texts } from '@/lang/texts/common'
import type { WordsHalf } from '@/lang/words'
import { ignore, toastIfAny } from '@/util/sign-in-flow'
import { CODE_SECONDS, useCountdown } from './use-countdown'
import { useInFlight } from './use-in-flight'

export function useSmsCodeButton(words: Ref<WordsHalf>) {
  const regained = ref(false)
  const countdown = useCountdown(() => (regained.value = true))
  const caption = computed(() => {
    if (countdown.running.value && countdown.left.value < CODE_SECONDS)
      return texts.value.codeCountdown(countdown.left.value)
    return regained.value ? words.value.Login_RegainVerificationCode : words.value.Login_GetVerificationCode
  })
  /** The code field takes the focus once a code was sent. */
  const codeFocus = ref(false)
  const sending = useInFlight()

  /**
   * `ask` checks the number and sends the request, answering the server's envelope, or nothing when it refused
   * the number itself. The server's text is shown; a sent code starts the countdown.
   */
  function send(ask: () => Promise<Envelope<unknown> | void>): void {
    if (countdown.running.value) return
    void sending
      .run(async () => {
        const answer = await ask()
        if (!answer) return
        toastIfAny(answer.msg)
        if (answer.code !== 1) return
        codeFocus.value = true
        countdown.start()
      })
      .catch(ignore)
  }

  return { countdown, caption, codeFocus, send }
}
