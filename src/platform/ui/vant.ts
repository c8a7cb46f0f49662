import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast/index'
import { showDialog, showConfirmDialog } from 'vant/es/dialog/index'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { UiService } from './types'

type Slot = 'toast' | 'loading' | null

export function createVantUi(): UiService {
  let slot: Slot = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  function clearSlot() {
    clearTimeout(toastTimer)
    slot = null
  }

  return {
    showToast({ title, icon = 'none', duration = 1500, mask = false, position = 'center' }) {
      clearSlot()
      slot = 'toast'
      const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
      vantToast({
        message: title,
        type,
        duration,
        forbidClick: mask,
        position: position === 'center' ? 'middle' : position,
        wordBreak: 'break-word',
      })
      toastTimer = setTimeout(() => {
        if (slot === 'toast') slot = null
      }, duration)
    },
    hideToast() {
      if (slot !== 'toast') return
      clearSlot()
      closeToast()
    },
    showLoading({ title, mask = false }) {
      clearSlot()
      slot = 'loading'
      showLoadingToast({ message: title, forbidClick: mask, overlay: mask, duration: 0, className: 'app-loading' })
    },
    hideLoading() {
      if (slot !== 'loading') return
      clearSlot()
      closeToast()
    },
    async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor }) {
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
