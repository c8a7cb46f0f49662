// The invoice title editor's checks, in the order the user meets them. Every title carries a taxpayer
// number, also a personal one.
import type { InvoiceTitle } from '@/api/wallet'
import { walletTexts } from '@/lang/texts/wallet'
import { isEmail, validateJyh } from '@/util'

/** The message of the first check that fails, in the language shown, or undefined when the title can be saved. */
export function titleProblem(title: Pick<InvoiceTitle, 'name' | 'code' | 'email'>): string | undefined {
  const texts = walletTexts.value
  if (!title.name) return texts.titleNameNeeded
  if (!title.code) return texts.taxNumberNeeded
  if (!validateJyh(title.code)) return texts.taxNumberWrong
  if (!title.email) return texts.titleEmailNeeded
  if (!isEmail(title.email)) return texts.titleEmailWrong
  return undefined
}
