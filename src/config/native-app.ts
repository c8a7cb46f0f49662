// What the phone shells are known by: the app's id in the stores and on the phone, and the scheme of the app's
// own links (a kiosk's link `quillora://pages/index/index?sn=...` opens the home page for that kiosk).
export const nativeApp = {
  id: 'com.qingluan.quillora',
  urlScheme: 'quillora',
} as const
