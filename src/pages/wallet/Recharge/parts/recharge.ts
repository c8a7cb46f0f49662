// The rules of a recharge that hold without a screen: which amounts may be paid and what the request carries.
import type { PayKind, RechargeActivity, RechargeParams } from '@/api/wallet'
import { walletTexts } from '@/lang/texts/wallet'
import type { PaymentProvider } from '@/platform/payment/types'

/** The preset amounts in yuan, in the order the activity bonuses follow. */
export const PRESETS = [100, 50, 30, 20, 10] as const

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E]/g

/** The message of an amount that may not be paid, read when it is shown. */
export const amountRefused = () => walletTexts.value.amountRefused

/**
 * What a recharge sends as its amount, or nothing when the amount may not be paid. A typed amount is read as
 * phone keyboards give it: full-width digits and dot as plain ones, spaces around it left out, and whole yuan
 * followed by a lone dot ("5.") as those yuan. It must then be digits with at most one dot and two decimals,
 * whose whole yuan lie between 5 and 1000: checking the leading digits alone would let "50ab" or "10.5."
 * through to the service.
 */
export function rechargeAmount(money: number | string): number | string | undefined {
  const text =
    typeof money === 'number'
      ? String(money)
      : money
          .replace(FULL_WIDTH, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))
          .trim()
          .replace(/^(\d+)\.$/, '$1')
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  const whole = Number(text.split('.')[0])
  if (whole < 5 || whole > 1000) return undefined
  return typeof money === 'number' ? money : text
}

export interface PayEntry {
  name: string
  des: string
  mode: PayKind
  status: boolean
}

export interface RechargeChoice {
  money: number | string
  avtivity: RechargeActivity | false
  payMode: PayEntry[]
  platform: string
}

/** The request of a recharge: WeChat Pay unless an entry is selected, the activity's id only with one. */
export function rechargeParams(choice: RechargeChoice): RechargeParams {
  // eslint-disable-next-line no-restricted-syntax -- the service files every recharge under this note, in Chinese
  const params: RechargeParams = { money: choice.money, note: '用户充值', type: 2, platform: choice.platform }
  if (choice.avtivity) params.coupon_hold_id = choice.avtivity.id
  const selected = choice.payMode.find((entry) => entry.status)
  if (selected) params.type = selected.mode
  return params
}

export const providerOf = (type: PayKind): PaymentProvider => (type === 2 ? 'wxpay' : 'alipay')
