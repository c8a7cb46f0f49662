// The app's own fixed texts of the home page, the file picker, the print page, the tutorials, the order list and the
// pickup guide, in Chinese and English. The Chinese texts are the app's texts letter for letter; texts that carry a
// value (a count, a name) are functions of it.
import { localized, type TextTable } from '../language'

const CN = {
  /** On the upload's indicator once its server has kept silent after the last byte. */
  uploadCancel: '取消',
}

export const printTable: TextTable<typeof CN> = {
  CN,
  EN: {
    uploadCancel: 'Cancel',
  },
}

export const printTexts = localized(printTable)
