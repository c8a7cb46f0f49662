// The app's own fixed texts of the wallet pages, in Chinese and English. The Chinese texts are the app's texts letter
// for letter; texts that carry a value (a count, a name) are functions of it.
import { localized, type TextTable } from '../language'

const CN = {
}

export const walletTable: TextTable<typeof CN> = {
  CN,
  EN: {
  },
}

export const walletTexts = localized(walletTable)
