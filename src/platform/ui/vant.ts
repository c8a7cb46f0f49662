import { allowMultipleToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast/index'
import { showDialog, showConfirmDialog } from 'vant/es/dialog/index'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import './vant-ui.css'
import { showActionLoading } from './loading-action'
import { commonTexts } from '@/lang/texts/common'
import { createUiSlot } from './slot'
import { followAppLanguage } from './vant-locale'
import type { UiService } from './types'

export function createVantUi(): UiService {
  // Each toast and loading indicator is its own view, closed by its own handle: the slot decides which shows.
  allowMultipleToast(true)
  followAppLanguage()
  const slot = createUiSlot({
    toast({ title, icon = 'none', mask = false, position = 'center' }) {
      const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
      return vantToast({
        message: title,
        type,
        duration: 0,
        forbidClick: mask,
        position: position === 'center' ? 'middle' : position,
        wordBreak: 'break-word',
        // Without a mask a toast only informs: taps reach what lies under it.
        className: mask ? 'app-toast' : 'app-toast app-toast-pass',
      })
    },
    loading({ title, mask = false, action }, waiting) {
      const look = {
        forbidClick: mask,
        overlay: mask && !waiting,
        overlayClass: 'app-loading-mask',
        className: waiting ? 'app-loading app-loading-waiting' : 'app-loading',
      }
      if (action) return showActionLoading({ title, action, ...look })
      // Lines break between words, as in a toast: an English text in the narrow indicator stays readable.
      const view = showLoadingToast({ message: title, duration: 0, wordBreak: 'break-word', ...look })
      return { close: () => view.close(), retitle: (text) => void (view.message = text) }
    },
  })

  return {
    ...slot,
    async showModal({
      title,
      content,
      showCancel = true,
      confirmText = commonTexts.value.confirm,
      cancelText = commonTexts.value.cancel,
      confirmColor,
      cancelColor,
    }) {
      const options = {
        title: title || undefined,
        message: content ?? '',
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor ?? '#007aff',
        cancelButtonColor: cancelColor ?? '#000',
        showCancelButton: showCancel,
        className: 'app-modal',
      }
      try {
        await (showCancel ? showConfirmDialog(options) : showDialog(options))
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
