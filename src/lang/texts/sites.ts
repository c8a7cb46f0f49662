// The app's own fixed texts of the site list, the site map pages and the embedded map page, in Chinese and English.
// The Chinese texts are the app's texts letter for letter; texts that carry a value (a count, a name) are functions
// of it.
import { localized, type TextTable } from '../language'

const CN = {
}

export const sitesTable: TextTable<typeof CN> = {
  CN,
  EN: {
  },
}

export const sitesTexts = localized(sitesTable)
