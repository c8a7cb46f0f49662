// The caption of the SMS code button of the sign-in and recovery forms: "获取验证码" at first, the seconds left
// once the first second of a countdown has passed ("59S" one second after the code was sent), and
// "重新获取验证码" after a countdown ran out.
import { computed, ref, type Ref } from 'vue'
import type { WordsHalf } from '@/lang/words'
import { CODE_SECONDS, useCountdown } from './use-countdown'

export function useSmsCodeButton(words: Ref<WordsHalf>) {
  const regained = ref(false)
  const countdown = useCountdown(() => (regained.value = true))
  const caption = computed(() => {
    if (countdown.running.value && countdown.left.value < CODE_SECONDS) return `${countdown.left.value}S`
    return regained.value ? words.value.Login_RegainVerificationCode : words.value.Login_GetVerificationCode
  })
  return { countdown, caption }
}
