// Every key the app keeps in the device storage.
export const StorageKeys = {
  token: 'token',
  user: 'user',
  appType: 'appType',
  appList: 'appList',
  fileOrder: 'fileOrder',
  uploadSuccessTipsClose: 'upload_success_tips_close',
  isWalletGoto: 'isWalletGoto',
  localHost: 'local_host',
  localToken: 'local_token',
  localUser: 'local_user',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]
