// The app's own fixed texts of the mine tab, the scanned files, the messages, the help pages and the terms page, in
// Chinese and English. The Chinese texts are the app's texts letter for letter; texts that carry a value (a count, a
// name) are functions of it.
import { localized, type TextTable } from '../language'

const CN = {
  // Scanned files
  scanTips: '说明',
  scanRetention: '扫描文件保留15天过期自动清除!',
  scanExpired: '扫描作业只保留90天，现已无法下载！',
  noPreview: '此文件不支持预览',
  linkCopied: '复制成功',
  copyFailed: '复制失败',
  noScans: '暂无扫描文件',
  /** The second line of a scanned file: its size in kilobytes and the minute it was scanned. */
  scanLine: (kilobytes: string, time: string) => `${kilobytes}KB | ${time}`,
  pageCount: (count: number) => `${count}页`,

  // Help menu: the language row names the language now spoken, in that language.
  languageName: '中文',

  // Customer service
  contactTitle: '客服中心',
  serviceHours: '客服在线时间：',
  serviceDays: '周一至周五（上午09:00-12:00，下午14:00-18:00）',
  otherTimes: '其它时间请将问题发送至',
  copyEmail: '(复制邮箱地址)',
  replySoon: '，我们将尽快回复你！',
  contactAgent: '联系人工客服',
  openingMiniProgram: '即将进入微信小程序联系客服',
  copied: '内容已复制',

  // Feedback
  takePhoto: '拍照',
  fromAlbum: '相册',
  addPicture: '添加图片',
  pictureUploadFailed: '上传图片失败',
  noSubject: '请填写反馈主题',
  noContact: '请填写联系方式',
  noContent: '请填写反馈内容',
}

export const mineTable: TextTable<typeof CN> = {
  CN,
  EN: {
    scanTips: 'About scanned files',
    scanRetention: 'Scanned files are deleted automatically after 15 days.',
    scanExpired: 'Scans are kept for 90 days only; this file can no longer be downloaded.',
    noPreview: 'This file cannot be previewed.',
    linkCopied: 'Link copied',
    copyFailed: 'Could not copy',
    noScans: 'No scanned files yet',
    scanLine: (kilobytes: string, time: string) => `${kilobytes} KB | ${time}`,
    pageCount: (count: number) => (count === 1 ? '1 page' : `${count} pages`),

    languageName: 'English',

    contactTitle: 'Customer service',
    serviceHours: 'Service hours:',
    serviceDays: 'Monday to Friday, 09:00–12:00 and 14:00–18:00',
    otherTimes: 'At other times, send your question to',
    // The address stands right before it.
    copyEmail: ' (tap to copy)',
    replySoon: ', and we will reply as soon as we can.',
    contactAgent: 'Talk to an agent',
    openingMiniProgram: 'Opening customer service in WeChat…',
    copied: 'Copied',

    takePhoto: 'Take a photo',
    fromAlbum: 'Choose from album',
    addPicture: 'Add a picture',
    pictureUploadFailed: 'Could not upload the picture',
    noSubject: 'Please enter a subject',
    noContact: 'Please enter your contact details',
    noContent: 'Please enter your feedback',
  },
}

export const mineTexts = localized(mineTable)
