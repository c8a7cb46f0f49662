// The app's own fixed texts of the home page, the file picker, the print page, the tutorials, the order list and the
// pickup guide, in Chinese and English. The Chinese texts are the app's texts letter for letter; texts that carry a
// value (a count, a name) are functions of it.
import { localized, type TextTable } from '../language'

const CN = {
  /** On the upload's indicator once its server has kept silent after the last byte. */
  uploadCancel: '取消',
  // Shared by several pages of the area.
  loading: '加载中...',
  close: '关闭',
  accountDisabled: '您的账户已被禁用',

  // The home page.
  scanCode: '扫码',
  nearestSitePrompt: '查看离你最近的打印站点',
  /** After the words table's "距您". */
  distanceKm: (km: string | number) => `${km}km`,
  printEntry: '打印 Print',
  copyEntry: '复印 Copy',
  scanEntry: '扫描 Scan',
  copyAtKiosk: '请在设备端操作',
  noNetwork: '当前网络状态不可用，请检查网络连接',
  unknownCode: '不能识别该二维码',
  locationFailed: '获取位置信息失败',

  // The file picker.
  pullDownForFiles: '如果没有您想要的文件请下拉刷新...',
  upOneFolder: '返回上一级',
  folderNotChosen: '请选择存放文件的文件夹，以便在此列出其中的文档',
  folderNeedsAllowing: '需要您再次允许读取之前选择的文件夹',
  chooseFolder: '选择文件夹',
  allowFolder: '允许读取',
  folderNotOnPhone: '请选择手机存储中的文件夹',

  // The selection, the print submission page and its upload.
  fileTooLarge: (name: string) => "文件'" + name + "'大小超出限制，不能超过100MB!",
  sourceSheetTitle: '选择文件位置',
  otherPlaces: 'qq或其它位置',
  removeFile: (name: string) => '删除 ' + name,
  addFiles: '添加文件',
  uploading: '上传中...',
  uploadProgress: (file: number, total: number, percent: number) => `上传中... ${file}/${total} ${percent}%`,
  /** Around the upload server's own answer, which is shown as it came. */
  uploadFailed: (answer: string) => '文件上传失败:' + answer,

  // The tutorials and the web upload page.
  loadingPictures: '加载中',
  newcomerGuide: '新手教程',
  webUpload: '文件上传',

  // The order list.
  ordersHelp: '说明',
  ordersKept: '待打订单保留15天过期自动清除!',
  tipJobsWaiting: '您的账户有待打印文件，微信扫描打印机屏幕二维码取件吧！',
  tipUploadFirst: '点击上传文件，然后微信扫描打印机屏幕二维码取件吧！',
  comingSoon: '即将上线',
  scanToCollect: '扫码取件',
  scanMaintenance: '维护中，请直接使用微信扫码付款',
  releaseToRefresh: '释放即可刷新...',
  listLoadFailed: '加载失败，点击重新加载',
  cancel: '取消',
  deleteJob: '删除作业',

  // A job's card, its state dialog and its actions.
  defaultOptions: '默认',
  blackAndWhite: '黑白',
  colour: '彩色',
  oneSided: '单面',
  twoSided: '双面',
  copies: (count: number | string) => `${count}份`,
  pages: (count: number) => `${count}页`,
  /** Pictures are named by their type alone. */
  pictureName: (type: string) => '图片.' + type,
  pinCode: '打印码',
  printSettings: '打印设置',
  /** What the state dialog holds before it first opens; every opening sets the text of the job's state. */
  stateNoticeInitial: '文件转换中，请稍后操作',
  stillConverting: '文件转换中，请稍后再试',
  conversionFailed: '文件转换失败，不支持作业',
  driverFileUnsupported: '驱动文件不支持改功能',
  rangeOutOfOrder: '打印范围起始页应小于结束页!',
  notDownloadable: '当前文件不可下载',
  deleteFailed: '删除失败',

  // The print settings sheet.
  copiesLabel: '打印份数',
  rangeLabel: '打印范围',
  rangeHint: (pages: number) => `（1-${pages}页）`,
  firstPage: '起始页',
  lastPage: '结束页',
  colourLabel: '打印色彩',
  paperLabel: '纸张设置',
  sidesLabel: '双面设置',
  preview: '打印预览',
  confirm: '确认',

  // The print code dialog.
  pinCodeHint: '部分打印机不支持打印码取件，请采用微信扫码取件',

  // The scan sheet.
  payByWechat: '微信扫码支付',
  signInAtKiosk: '扫码登录设备取件',

  // The upload notice.
  uploaded: '上传成功',
  collectWithWechat: '微信扫描打印机屏幕二维码取件',
  nearbySites: '查看附近打印点',
  gotIt: '知道了',
  dontShowAgain: '不再提示',

  // The pickup guide.
  memberPickup: '会员取件流程',
  visitorPickup: '游客取件流程',
}

const plural = (count: number | string, one: string, many: string) => `${count} ${Number(count) === 1 ? one : many}`

export const printTable: TextTable<typeof CN> = {
  CN,
  EN: {
    uploadCancel: 'Cancel',
    loading: 'Loading...',
    close: 'Close',
    accountDisabled: 'Your account has been disabled',

    scanCode: 'Scan a code',
    nearestSitePrompt: 'Find a print site nearby',
    distanceKm: (km: string | number) => `${km} km`,
    printEntry: 'Print',
    copyEntry: 'Copy',
    scanEntry: 'Scan',
    copyAtKiosk: 'Please copy at the printer',
    noNetwork: 'No network connection. Please check your network.',
    unknownCode: "This QR code isn't recognised",
    locationFailed: "Couldn't get your location",

    pullDownForFiles: "Can't see your file? Pull down to refresh...",
    upOneFolder: 'Up one folder',
    folderNotChosen: 'Choose the folder that holds your files to list its documents here',
    folderNeedsAllowing: 'Allow reading the folder you chose before',
    chooseFolder: 'Choose a folder',
    allowFolder: 'Allow',
    folderNotOnPhone: "Choose a folder on your phone's storage",

    fileTooLarge: (name: string) => `The file '${name}' is too large: files can't be over 100 MB.`,
    sourceSheetTitle: 'Choose a file location',
    otherPlaces: 'QQ and more',
    removeFile: (name: string) => `Remove ${name}`,
    addFiles: 'Add files',
    uploading: 'Uploading...',
    uploadProgress: (file: number, total: number, percent: number) => `Uploading ${file}/${total} ${percent}%`,
    uploadFailed: (answer: string) => `Upload failed: ${answer}`,

    loadingPictures: 'Loading',
    newcomerGuide: 'Beginner guide',
    webUpload: 'Upload files',

    ordersHelp: 'About orders',
    ordersKept: 'Orders to print are kept for 15 days, then cleared automatically.',
    tipJobsWaiting: "You have files to print. Scan the QR code on the printer's screen with WeChat to collect them!",
    tipUploadFirst: "Upload a file, then scan the QR code on the printer's screen with WeChat to collect it!",
    comingSoon: 'Coming soon',
    scanToCollect: 'Scan to collect',
    scanMaintenance: 'Under maintenance. Please pay by scanning with WeChat.',
    releaseToRefresh: 'Release to refresh...',
    listLoadFailed: "Couldn't load. Tap to try again",
    cancel: 'Cancel',
    deleteJob: 'Delete job',

    defaultOptions: 'Default',
    blackAndWhite: 'Black & white',
    colour: 'Colour',
    oneSided: 'One-sided',
    twoSided: 'Two-sided',
    copies: (count: number | string) => plural(count, 'copy', 'copies'),
    pages: (count: number) => plural(count, 'page', 'pages'),
    pictureName: (type: string) => `Image.${type}`,
    pinCode: 'Print code',
    printSettings: 'Print settings',
    stateNoticeInitial: 'The file is converting. Please wait.',
    stillConverting: 'The file is still converting. Please try again later.',
    conversionFailed: "The file couldn't be converted and can't be printed.",
    driverFileUnsupported: "Driver files don't support this",
    rangeOutOfOrder: "The first page can't come after the last page!",
    notDownloadable: "This file can't be downloaded",
    deleteFailed: "Couldn't delete the job",

    copiesLabel: 'Copies',
    rangeLabel: 'Pages',
    rangeHint: (pages: number) => ` (1-${pages})`,
    firstPage: 'First page',
    lastPage: 'Last page',
    colourLabel: 'Colour',
    paperLabel: 'Paper size',
    sidesLabel: 'Sides',
    preview: 'Preview',
    confirm: 'Save',

    pinCodeHint: "Some printers don't take print codes. Scan the code on the printer's screen with WeChat instead.",

    payByWechat: 'Scan with WeChat to pay',
    signInAtKiosk: 'Scan to sign in and collect',

    uploaded: 'Upload complete',
    collectWithWechat: "Scan the QR code on the printer's screen with WeChat to collect your prints",
    nearbySites: 'Find print sites nearby',
    gotIt: 'Got it',
    dontShowAgain: "Don't show again",

    memberPickup: 'Collecting as a member',
    visitorPickup: 'Collecting as a visitor',
  },
}

export const printTexts = localized(printTable)
