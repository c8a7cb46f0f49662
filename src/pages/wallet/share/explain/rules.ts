// The rules of the invitation campaign as the operator words them; eight paragraphs in each language.

export const inviteRulesCN = [
  '好友通过您分享的邀请链接注册并登录青鸾后，您将获得一张免费打印券，好友同时获得一张同等金额的免费打印券。',
  '打印券可用于在青鸾自助打印设备上支付文档打印、复印及扫描费用。',
  '每次下单时系统会自动使用一张可用的打印券，使用情况可在“消费记录”中查看。',
  '每笔作业最多使用一张打印券，抵扣后不设找零，不足部分从钱包余额中扣除。',
  '已使用打印券的作业发生退款时，打印券不予退还。',
  '邀请人数不设上限，邀请更多好友即可再次获得打印券，多邀多得。',
  '对以虚假注册、刷单等不正当手段参与活动的账户，平台有权收回奖励并限制账户使用。',
  '本活动规则的最终解释权归青鸾所有。',
] as const

/**
 * Here the two languages match paragraph by paragraph, so a change to one belongs at the same
 * position in the other. The page's test expects eight paragraphs in both and an English list
 * opening with "When a friend registers". The third paragraph is word for word the second of the
 * coupon rules, in both languages, so a change to how coupons are used has to be made in both
 * places to keep them alike.
 */
export const inviteRulesEN = [
  'When a friend registers through your invitation link and signs in to Qingluan, you receive a free print coupon, and your friend receives one of the same amount.',
  'Print coupons pay for document printing, copying and scanning at Qingluan self-service kiosks.',
  'Each job uses one available coupon automatically; you can see where a coupon went in your expense records.',
  'A job uses at most one coupon and no change is given; any shortfall is paid from your wallet balance.',
  'When a job paid partly with a coupon is refunded, the coupon is not returned.',
  'There is no limit on invitations: invite more friends to earn coupons again, the more you invite, the more you get.',
  'Accounts that take part by fake registrations or other improper means may lose their rewards and have their use of the service restricted.',
  'Qingluan reserves the final right to interpret these rules.',
] as const
