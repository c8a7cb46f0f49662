// The app's own fixed texts of the shared pieces (components, the platform layer, store actions, start-up), in
// Chinese and English. The Chinese texts are the app's texts letter for letter; texts that carry a value (a count, a
// name) are functions of it.
import { localized, type TextTable } from '../language'

const CN = {
  back: '返回',
  selected: '已选',
  notSelected: '未选',
  /** The device refused to keep what a step needs (a sign-in's token, a visitor's job number). */
  storageFull: '存储空间不足，请清理后重试',
}

export const commonTable: TextTable<typeof CN> = {
  CN,
  EN: {
    back: 'Back',
    selected: 'Selected',
    notSelected: 'Not selected',
    storageFull: 'Storage is full. Free up some space and try again.',
  },
}

export const commonTexts = localized(commonTable)
