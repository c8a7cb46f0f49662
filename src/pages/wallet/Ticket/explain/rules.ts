// The coupon rules as the operator words them; Chinese has seven paragraphs, English eight.

export const couponRulesCN = [
  '打印券可用于在青鸾自助打印设备上支付文档打印、复印及扫描费用，照片冲印券仅可用于照片冲印。',
  '每次下单时系统会自动使用一张可用的打印券，使用情况可在“消费记录”中查看。',
  '打印券有效期以券面所示到期时间为准，过期后自动失效，不予补发。',
  '每笔作业最多使用一张打印券，抵扣后不设找零；券面不足部分从钱包余额中扣除，余额不足时作业无法进行。',
  '已使用打印券的作业发生退款时，打印券不予退还，已扣除的余额将原路退回钱包。',
  '邀请更多好友注册即可再次获得打印券，多邀多得。',
  '对以不正当手段获取或使用打印券的账户，平台有权收回打印券并限制账户使用；本规则的最终解释权归青鸾所有。',
] as const

/**
 * The two lists cannot be paired by position to the end. The seventh Chinese paragraph holds both
 * the measures against misused accounts and the right of interpretation, which English splits into
 * its seventh and eighth. The page's test expects exactly 7 and 8 paragraphs and an English list
 * starting with "Print coupons", so adding, merging or reordering paragraphs means changing those
 * expectations too; nothing in the types ties the two lengths together.
 */
export const couponRulesEN = [
  'Print coupons pay for document printing, copying and scanning at Qingluan self-service kiosks; photo coupons pay for photo printing only.',
  'Each job uses one available coupon automatically; you can see where a coupon went in your expense records.',
  'A coupon is valid until the expiry date shown on it and lapses afterwards; expired coupons are not reissued.',
  'A job uses at most one coupon and no change is given; any shortfall is paid from your wallet balance, and a job cannot run when the balance is too low.',
  'When a job paid partly with a coupon is refunded, the coupon is not returned, but the balance spent goes back to your wallet.',
  'Invite more friends to register and you will earn coupons again: the more you invite, the more you get.',
  'Accounts that obtain or use coupons by improper means may lose their coupons and have their use of the service restricted.',
  'Qingluan reserves the final right to interpret these rules.',
] as const
