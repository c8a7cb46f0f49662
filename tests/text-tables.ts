// Every table of the app's own fixed texts, for the tests that read them all.
import type { TextHalf, TextTable } from '@/lang/language'
import { accountTable } from '@/lang/texts/account'
import { commonTable } from '@/lang/texts/common'
import { mineTable } from '@/lang/texts/mine'
import { printTable } from '@/lang/texts/print'
import { sitesTable } from '@/lang/texts/sites'
import { walletTable } from '@/lang/texts/wallet'

export const textTables: Record<string, TextTable<TextHalf>> = {
  common: commonTable,
  account: accountTable,
  print: printTable,
  sites: sitesTable,
  wallet: walletTable,
  mine: mineTable,
}
