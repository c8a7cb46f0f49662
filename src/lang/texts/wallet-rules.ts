// The operator's rules of the wallet pages (coupons, invitations, invoices), shipped with the app, one numbered
// paragraph a text. The operator words them differently in each language: the coupon rules have seven paragraphs in
// Chinese and eight in English.

/** A set of rules in both languages. */
export interface RulesText {
  /**
   * The strings hold no number of their own, so a paragraph's place in the array is its number,
   * and one put in the middle shifts those after it. The readonly array makes the compiler refuse
   * a push or a changed element.
   */
  CN: readonly string[]
  /**
   * Its length isn't tied to that of CN, so a paragraph left out of one language still compiles.
   * Take the count from the half being shown: in couponRules EN[7] is a text while CN[7] is
   * undefined.
   */
  EN: readonly string[]
}

/**
 * The first six paragraphs match one to one. The seventh Chinese one holds both the penalty for
 * improper use and the right of interpretation, which English splits into its seventh and eighth.
 */
export const couponRules: RulesText = {
  CN: [
    '打印券可用于在青鸾自助打印设备上支付文档打印、复印及扫描费用，照片冲印券仅可用于照片冲印。',
    '每次下单时系统会自动使用一张可用的打印券，使用情况可在“消费记录”中查看。',
    '打印券有效期以券面所示到期时间为准，过期后自动失效，不予补发。',
    '每笔作业最多使用一张打印券，抵扣后不设找零；券面不足部分从钱包余额中扣除，余额不足时作业无法进行。',
    '已使用打印券的作业发生退款时，打印券不予退还，已扣除的余额将原路退回钱包。',
    '邀请更多好友注册即可再次获得打印券，多邀多得。',
    '对以不正当手段获取或使用打印券的账户，平台有权收回打印券并限制账户使用；本规则的最终解释权归青鸾所有。',
  ],
  EN: [
    'Print coupons pay for document printing, copying and scanning at Quillora self-service kiosks; photo coupons pay for photo printing only.',
    'Each job uses one available coupon automatically; you can see where a coupon went in your expense records.',
    'A coupon is valid until the expiry date shown on it and lapses afterwards; expired coupons are not reissued.',
    'A job uses at most one coupon and no change is given; any shortfall is paid from your wallet balance, and a job cannot run when the balance is too low.',
    'When a job paid partly with a coupon is refunded, the coupon is not returned, but the balance spent goes back to your wallet.',
    'Invite more friends to register and you will earn coupons again: the more you invite, the more you get.',
    'Accounts that obtain or use coupons by improper means may lose their coupons and have their use of the service restricted.',
    'Quillora reserves the final right to interpret these rules.',
  ],
}

/**
 * Both languages have eight paragraphs in the same order. Paragraphs two to five repeat, in part
 * word for word, paragraphs one, two, four and five of couponRules, so a changed coupon rule has
 * to be carried over here in both languages.
 */
export const inviteRules: RulesText = {
  CN: [
    '好友通过您分享的邀请链接注册并登录青鸾后，您将获得一张免费打印券，好友同时获得一张同等金额的免费打印券。',
    '打印券可用于在青鸾自助打印设备上支付文档打印、复印及扫描费用。',
    '每次下单时系统会自动使用一张可用的打印券，使用情况可在“消费记录”中查看。',
    '每笔作业最多使用一张打印券，抵扣后不设找零，不足部分从钱包余额中扣除。',
    '已使用打印券的作业发生退款时，打印券不予退还。',
    '邀请人数不设上限，邀请更多好友即可再次获得打印券，多邀多得。',
    '对以虚假注册、刷单等不正当手段参与活动的账户，平台有权收回奖励并限制账户使用。',
    '本活动规则的最终解释权归青鸾所有。',
  ],
  EN: [
    'When a friend registers through your invitation link and signs in to Quillora, you receive a free print coupon, and your friend receives one of the same amount.',
    'Print coupons pay for document printing, copying and scanning at Quillora self-service kiosks.',
    'Each job uses one available coupon automatically; you can see where a coupon went in your expense records.',
    'A job uses at most one coupon and no change is given; any shortfall is paid from your wallet balance.',
    'When a job paid partly with a coupon is refunded, the coupon is not returned.',
    'There is no limit on invitations: invite more friends to earn coupons again, the more you invite, the more you get.',
    'Accounts that take part by fake registrations or other improper means may lose their rewards and have their use of the service restricted.',
    'Quillora reserves the final right to interpret these rules.',
  ],
}

/**
 * Both languages have six paragraphs in the same order, and the minimum of 20 yuan is written by
 * hand in each. By the first one only the part not met by a coupon counts: for a job of 5 yuan
 * with 3 paid by coupon, 2 can be invoiced.
 */
export const invoiceRules: RulesText = {
  CN: [
    '通过钱包余额、微信支付或支付宝支付的打印、复印、扫描消费可以申请开具发票；使用打印券抵扣或参加优惠活动减免的金额不予开票。',
    '每次申请开票的消费合计须不少于20元，可一次勾选多个月份合并开具。',
    '发票可能由设备所属的代理商开具，开票、查询和发送均由青鸾平台统一管理。',
    '开具的发票为增值税电子普通发票，开出后发送至您填写的收件邮箱，也可在“发票记录”中查看。',
    '企业员工账户下的消费不在此开具发票；企业会员可在线申请开具微信和支付宝扫码支付订单的发票，其它请联系所在企业管理员。',
    '开具单位抬头时，请准确填写单位全称及纳税人识别号或统一社会信用代码，因信息有误造成的发票无法报销由申请人自行承担。',
  ],
  EN: [
    'Printing, copying and scanning paid from your wallet, by WeChat Pay or by Alipay can be invoiced; amounts paid with coupons or taken off by promotions cannot.',
    'Each application must cover at least 20 yuan of spending; you may tick several months and have them invoiced together.',
    'The invoice may be issued by the agent who runs the kiosk, while issuing, look-up and delivery are managed by the Quillora platform.',
    'Invoices are electronic general VAT invoices. Once issued, they are sent to the e-mail address you give and can be viewed under Invoice records.',
    'Spending under an enterprise staff account is not invoiced here; enterprise members may apply online for invoices of their WeChat and Alipay scan payments and should ask their company administrator about anything else.',
    "For a company title, give the full company name and its taxpayer identification number or unified social credit code; an invoice that cannot be reimbursed because of wrong details is the applicant's responsibility.",
  ],
}
