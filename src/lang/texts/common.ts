// The app's own fixed texts of the shared pieces (components, the platform layer, store actions, start-up), in
// Chinese and English. The Chinese texts are the app's texts letter for letter; texts that carry a value (a count, a
// name) are functions of it.
import { localized, type TextTable } from '../language'

const CN = {
  // Accessible names and buttons of the shared components.
  back: '返回',
  selected: '已选',
  notSelected: '未选',
  clear: '清除',
  showPassword: '显示密码',
  hidePassword: '隐藏密码',
  close: '关闭',
  confirm: '确定',
  cancel: '取消',
  gotIt: '知道了',
  share: '分享',
  pageLoading: '加载中',
  bannerName: (position: number) => `横幅 ${position}`,
  releaseToRefresh: '释放即可刷新...',
  changeSaved: '修改成功',
  passwordSet: '设置账户密码成功',

  // The agreement line of the sign-in pages.
  agreementRead: '我已阅读并同意',
  agreementTerms: '《服务/隐私条款》',
  termsRefusal: '请阅读并同意《服务/隐私条款》',

  // The SMS code button while it counts down.
  codeCountdown: (seconds: number) => `${seconds}S`,

  // Loading texts of store actions and utilities.
  loading: '加载中...',
  loggingIn: '登录中...',
  wechatLoggingIn: '登录中',
  sending: '发送中...',
  saving: '正在修改...',
  uploading: '上传中...',
  uploadingPicture: '正在上传...',
  submitting: '提交中...',
  binding: '正在绑定...',
  creating: '创建中...',
  switching: '切换中...',
  deleting: '删除中...',
  startingPayment: '正在发起支付...',
  loadingExpenses: '正在获取消费记录...',
  submittingApplication: '提交申请...',

  // Refusals and failures that store actions, composables and utilities tell.
  saveRefused: '修改失败',
  wechatAuthFailed: '授权失败',
  signInFailed: '登录失败',
  tooManyFiles: '文件数量不可超过9个',
  uploadOffline: '上传失败，网络异常',
  uploadTimeout: '网络超时，请检查网络连接',
  documentFailed: '打开文档失败',
  appNotInstalled: '打开失败，可能该手机未安装该app',
  // The phone refused the app its camera or photos (in its settings).
  cameraDenied: '请在系统设置中允许使用相机',
  photosDenied: '请在系统设置中允许访问相册',
  /** A phone app built without the native side of a provider (WeChat, a payment, Apple). */
  unsupported: '暂不支持',

  // The network watch of the start-up.
  networkBack: '已恢复网络连接',
  networkLost: '网络连接已断开,您将不能正常使用',

  // Updates: the version check's dialogs and why an update was refused.
  updateTitle: '更新提示',
  updateInStore: '应用已更新，是否前往应用商店下载？',
  updateRestart: '应用已更新，是否重启？',
  updateError: '更新错误',
  updateMalformed: '更新包格式错误',
  updateUntrusted: '更新包来源不可信',
  updateUnverifiable: '无法校验更新包',
  updateBadSignature: '更新包签名校验失败',
  updateOtherApp: '更新包不属于本应用',
  updateNotNewer: '更新包版本不高于当前版本',
  updateDownloadFailed: '更新文件下载失败',
  updateFileMismatch: '更新文件校验失败',
  updateUnsupported: '当前环境不支持资源更新',
  updateTimeout: '更新超时',
  updateFailed: '更新失败',

  // The document viewer.
  zoomOut: '缩小',
  zoomIn: '放大',
  downloadFile: '下载文件',

  // The phone's own code scanner, while Android fetches it the first time.
  scannerPreparing: '正在准备扫码功能',

  // The sandbox's screens in place of WeChat's, Apple's and the payment providers'.
  sandboxBadge: (provider: string) => `${provider} · 沙盒`,
  wechat: '微信',
  wechatLoginTitle: '微信授权登录',
  wechatLoginMessage: '青鸾 申请获得你的公开信息（昵称、头像）',
  allow: '允许',
  deny: '拒绝',
  shareToFriends: '分享到微信好友',
  shareToMoments: '分享到朋友圈',
  send: '发送',
  openMiniProgram: '打开小程序',
  miniProgramAbout: (id: string, path: string) => `即将打开小程序 ${id}${path ? '（' + path + '）' : ''}`,
  open: '打开',
  appleLoginTitle: '通过 Apple 登录',
  appleLoginMessage: '使用你的 Apple ID 登录 青鸾',
  continue: '继续',
  cashier: '收银台',

  // The tab bar, until a page sets its texts, and the window titles of the native bars.
  tabHome: '首页',
  tabOrder: '订单',
  tabWallet: '钱包',
  tabMine: '我的',
  titleHome: '首页',
  titleSiteList: '站点列表',
  titleSiteDetails: '网点详情',
  titleSiteMap: '网点分布',
  titleOrders: '订单',
  titlePickupGuide: '如何取件',
  titleFileUpload: '文件上传',
  titleOpenEnterprise: '开通企业',
  titleAboutUs: '关于我们',
  titleExpenseRecords: '消费记录',
  titleInvoiceRecords: '发票记录',
  titleInvoiceManagement: '发票管理',
  titleEditInvoiceTitle: '编辑发票抬头',
  /** The device refused to keep what a step needs (a sign-in's token, a visitor's job number). */
  storageFull: '存储空间不足，请清理后重试',
}

export const commonTable: TextTable<typeof CN> = {
  CN,
  EN: {
    back: 'Back',
    selected: 'Selected',
    notSelected: 'Not selected',
    clear: 'Clear',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    close: 'Close',
    confirm: 'OK',
    cancel: 'Cancel',
    gotIt: 'Got it',
    share: 'Share',
    pageLoading: 'Loading',
    bannerName: (position: number) => `Banner ${position}`,
    releaseToRefresh: 'Release to refresh...',
    changeSaved: 'Changes saved',
    passwordSet: 'Your password has been set',

    agreementRead: 'I agree to the',
    agreementTerms: 'terms and privacy policy',
    termsRefusal: 'Please read and agree to the terms and privacy policy',

    codeCountdown: (seconds: number) => `${seconds} s`,

    loading: 'Loading...',
    loggingIn: 'Logging in...',
    wechatLoggingIn: 'Logging in...',
    sending: 'Sending...',
    saving: 'Saving...',
    uploading: 'Uploading...',
    uploadingPicture: 'Uploading...',
    submitting: 'Submitting...',
    binding: 'Linking...',
    creating: 'Creating...',
    switching: 'Switching...',
    deleting: 'Deleting...',
    startingPayment: 'Starting payment...',
    loadingExpenses: 'Loading expense records...',
    submittingApplication: 'Submitting application...',

    saveRefused: "Couldn't save the change",
    wechatAuthFailed: 'Authorization failed',
    signInFailed: 'Login failed',
    tooManyFiles: 'You can add up to 9 files',
    uploadOffline: 'Upload failed. Check your network connection.',
    uploadTimeout: 'Network timed out. Check your connection.',
    documentFailed: "Couldn't open the document",
    appNotInstalled: "Couldn't open the app. It may not be installed on this phone.",
    cameraDenied: 'Allow the app to use the camera in your phone settings',
    photosDenied: 'Allow the app to access your photos in your phone settings',
    unsupported: 'Not supported yet',

    networkBack: 'Back online',
    networkLost: "You're offline. The app may not work properly.",

    updateTitle: 'Update',
    updateInStore: 'A new version is available. Download it from the app store?',
    updateRestart: 'The app has been updated. Restart now?',
    updateError: 'Update failed',
    updateMalformed: 'The update package is damaged.',
    updateUntrusted: 'The update package comes from an untrusted source.',
    updateUnverifiable: "The update package can't be verified.",
    updateBadSignature: "The update package's signature is not valid.",
    updateOtherApp: 'The update package is not for this app.',
    updateNotNewer: 'The update is not newer than the version you have.',
    updateDownloadFailed: "The update files couldn't be downloaded.",
    updateFileMismatch: 'The update files failed their check.',
    updateUnsupported: "Updates can't be installed here.",
    updateTimeout: 'The update took too long.',
    updateFailed: "The update couldn't be installed.",

    zoomOut: 'Zoom out',
    zoomIn: 'Zoom in',
    downloadFile: 'Download file',

    scannerPreparing: 'Getting the scanner ready',

    sandboxBadge: (provider: string) => `${provider} · Sandbox`,
    wechat: 'WeChat',
    wechatLoginTitle: 'Log in with WeChat',
    wechatLoginMessage: 'Quillora would like to use your public profile (nickname and profile photo).',
    allow: 'Allow',
    deny: 'Deny',
    shareToFriends: 'Share with WeChat friends',
    shareToMoments: 'Share to Moments',
    send: 'Send',
    openMiniProgram: 'Open mini program',
    miniProgramAbout: (id: string, path: string) => `About to open the mini program ${id}${path ? ` (${path})` : ''}`,
    open: 'Open',
    appleLoginTitle: 'Sign in with Apple',
    appleLoginMessage: 'Use your Apple ID to sign in to Quillora',
    continue: 'Continue',
    cashier: 'Checkout',

    tabHome: 'Home',
    tabOrder: 'Order',
    tabWallet: 'Wallet',
    tabMine: 'Me',
    titleHome: 'Home',
    titleSiteList: 'Sites',
    titleSiteDetails: 'Site details',
    titleSiteMap: 'Site map',
    titleOrders: 'Orders',
    titlePickupGuide: 'How to collect',
    titleFileUpload: 'Upload files',
    titleOpenEnterprise: 'Open an enterprise account',
    titleAboutUs: 'About us',
    titleExpenseRecords: 'Expense records',
    titleInvoiceRecords: 'Invoice records',
    titleInvoiceManagement: 'Invoice',
    titleEditInvoiceTitle: 'Edit invoice title',
    storageFull: 'Storage is full. Free up some space and try again.',
  },
}

export const commonTexts = localized(commonTable)

/** The keys of the table's fixed texts, for pieces that name a text before the language is known (the page table). */
export type CommonTextKey = { [K in keyof typeof CN]: (typeof CN)[K] extends string ? K : never }[keyof typeof CN]
