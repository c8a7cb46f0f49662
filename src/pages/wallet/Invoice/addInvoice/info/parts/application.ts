// The invoice form's record, its checks in the order the user meets them, and what is sent.
import type { InvoiceApplication } from '@/api/wallet'
import { walletTexts } from '@/lang/texts/wallet'
import { isEmail } from '@/util'

export interface InvoiceOption {
  date: string
  money: string
  /** 0 personal title, 1 company title. */
  type: 0 | 1
  email: string
  agent_id: number | string
  name: string
  code: string
  phone: string
}

export const blankOption = (): InvoiceOption => ({
  date: '',
  money: '',
  type: 0,
  email: '',
  agent_id: 0,
  name: '',
  code: '',
  phone: '',
})

/** The message of the first check that fails, in the language shown, or undefined when the application can be sent. */
export function applicationProblem(option: InvoiceOption): string | undefined {
  const texts = walletTexts.value
  if (option.type === 0 && !option.email) return texts.emailNeeded
  if (!isEmail(option.email)) return texts.emailWrong
  if (!option.phone) return texts.phoneNeeded
  return undefined
}

/** No agent is sent as none at all, and a personal title carries no company name or number. */
export function applicationParams(option: InvoiceOption): InvoiceApplication {
  const { agent_id, name, code, ...rest } = option
  return {
    ...rest,
    ...(Number(agent_id) === 0 || agent_id === '' ? {} : { agent_id }),
    ...(option.type === 1 ? { name, code } : {}),
  }
}
