// The invoicing rules as the operator words them, six paragraphs in each language.

export const invoiceRulesCN = [
  '通过钱包余额、微信支付或支付宝支付的打印、复印、扫描消费可以申请开具发票；使用打印券抵扣或参加优惠活动减免的金额不予开票。',
  '每次申请开票的消费合计须不少于20元，可一次勾选多个月份合并开具。',
  '发票可能由设备所属的代理商开具，开票、查询和发送均由青鸾平台统一管理。',
  '开具的发票为增值税电子普通发票，开出后发送至您填写的收件邮箱，也可在“发票记录”中查看。',
  '企业员工账户下的消费不在此开具发票；企业会员可在线申请开具微信和支付宝扫码支付订单的发票，其它请联系所在企业管理员。',
  '开具单位抬头时，请准确填写单位全称及纳税人识别号或统一社会信用代码，因信息有误造成的发票无法报销由申请人自行承担。',
] as const

/**
 * Same paragraphs in the same order as `invoiceRulesCN`, so a change to one list needs its
 * counterpart in the other. The 20 yuan in the second paragraph is plain text, not derived from
 * `MIN_INVOICE_CENTS` (2000 cents) in the month list's rules: if that minimum changes, both
 * wordings must be edited by hand. `as const` makes the list a readonly tuple of literal strings,
 * so code cannot reorder or extend it.
 */
export const invoiceRulesEN = [
  'Printing, copying and scanning paid from your wallet, by WeChat Pay or by Alipay can be invoiced; amounts paid with coupons or taken off by promotions cannot.',
  'Each application must cover at least 20 yuan of spending; you may tick several months and have them invoiced together.',
  'The invoice may be issued by the agent who runs the kiosk, while issuing, look-up and delivery are managed by the Qingluan platform.',
  'Invoices are electronic general VAT invoices. Once issued, they are sent to the e-mail address you give and can be viewed under Invoice records.',
  'Spending under an enterprise staff account is not invoiced here; enterprise members may apply online for invoices of their WeChat and Alipay scan payments and should ask their company administrator about anything else.',
  'For a company title, give the full company name and its taxpayer identification number or unified social credit code; an invoice that cannot be reimbursed because of wrong details is the applicant\'s responsibility.',
] as const
