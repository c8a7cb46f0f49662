/** Package values of the app. */
export const appPackage = {
  name: '青鸾',
  versionName: '3.3.0',
  versionCode: 134,
} as const
