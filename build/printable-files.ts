// The files the app prints, as the systems name them: the web app's share target and file handler, the Android
// shell's intent filters and the iOS shell's document types are all written from this one table.
import { nativeApp } from '../src/config/native-app'

export interface PrintableFileType {
  /** The media type other apps send the file with. */
  mimeType: string
  /** Its name endings, with the dot. */
  extensions: string[]
  /** The type identifier iOS knows it by. */
  uti: string
  /**
   * Set for types that not every iOS declares (the macro-enabled Office files) or that none does (print files): the
   * app declares them as imported types, which iOS takes where it knows no declaration of its own.
   */
  declaredAs?: string
}

export const printableFileTypes: PrintableFileType[] = [
  { mimeType: 'application/pdf', extensions: ['.pdf'], uti: 'com.adobe.pdf' },
  { mimeType: 'application/msword', extensions: ['.doc'], uti: 'com.microsoft.word.doc' },
  {
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    extensions: ['.docx'],
    uti: 'org.openxmlformats.wordprocessingml.document',
  },
  {
    mimeType: 'application/vnd.ms-word.document.macroEnabled.12',
    extensions: ['.docm'],
    uti: 'org.openxmlformats.wordprocessingml.document.macroenabled',
    declaredAs: 'Word macro-enabled document',
  },
  { mimeType: 'application/vnd.ms-excel', extensions: ['.xls'], uti: 'com.microsoft.excel.xls' },
  {
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    extensions: ['.xlsx'],
    uti: 'org.openxmlformats.spreadsheetml.sheet',
  },
  {
    mimeType: 'application/vnd.ms-excel.sheet.macroEnabled.12',
    extensions: ['.xlsm'],
    uti: 'org.openxmlformats.spreadsheetml.sheet.macroenabled',
    declaredAs: 'Excel macro-enabled workbook',
  },
  { mimeType: 'application/vnd.ms-powerpoint', extensions: ['.ppt'], uti: 'com.microsoft.powerpoint.ppt' },
  {
    mimeType: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    extensions: ['.pptx'],
    uti: 'org.openxmlformats.presentationml.presentation',
  },
  {
    mimeType: 'application/vnd.ms-powerpoint.presentation.macroEnabled.12',
    extensions: ['.pptm'],
    uti: 'org.openxmlformats.presentationml.presentation.macroenabled',
    declaredAs: 'PowerPoint macro-enabled presentation',
  },
  { mimeType: 'text/plain', extensions: ['.txt'], uti: 'public.plain-text' },
  { mimeType: 'image/jpeg', extensions: ['.jpg', '.jpeg'], uti: 'public.jpeg' },
  { mimeType: 'image/png', extensions: ['.png'], uti: 'public.png' },
  { mimeType: 'image/tiff', extensions: ['.tif', '.tiff'], uti: 'public.tiff' },
  // Print files have no media type of their own: other apps send them as plain bytes.
  {
    mimeType: 'application/octet-stream',
    extensions: ['.prn'],
    uti: `${nativeApp.id}.prn`,
    declaredAs: 'Printer file',
  },
]

/** Media type → name endings, as the web app manifest takes them. */
export function extensionsByMimeType(): Record<string, string[]> {
  return Object.fromEntries(printableFileTypes.map(({ mimeType, extensions }) => [mimeType, extensions]))
}
