// The invoice title editor's checks, in the order the user meets them. Every title carries a taxpayer
// number, also a personal one.
import type { InvoiceTitle } from '@/api/wallet'
import { isEmail, validateJyh } from '@/util'

export function titleProblem(title: Pick<InvoiceTitle, 'name' | 'code' | 'email'>): string | undefined {
  if (!title.name) return '请输入单位或个人名称'
  if (!title.code) return '请输入纳税人识别号'
  if (!validateJyh(title.code)) return '纳税人识别号格式错误'
  if (!title.email) return '请输入电子邮箱'
  if (!isEmail(title.email)) return '邮箱错误'
  return undefined
}
