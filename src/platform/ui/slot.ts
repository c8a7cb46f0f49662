import type { LoadingOptions, ToastOptions, UiService } from './types'

/** Something drawn on screen that can be taken away again. */
export interface DrawnView {
  close(): void
}

/** How toasts and loading indicators are drawn; the slot decides when. */
export interface SlotViews {
  /** Draws a toast until it is closed. */
  toast(options: ToastOptions): DrawnView
  /**
   * Draws a loading indicator until it is closed. A waiting one is not seen: it only stops taps, when its
   * options ask for a mask, while a toast is still up.
   */
  loading(options: LoadingOptions, waiting: boolean): LoadingView
}

/** A loading indicator on screen, whose text can change while it shows. */
export interface LoadingView extends DrawnView {
  retitle(title: string): void
}

export const DEFAULT_TOAST_MS = 1500

type SlotService = Pick<UiService, 'showToast' | 'hideToast' | 'showLoading' | 'hideLoading'>

/**
 * Toast and loading indicator in one slot, as on phones, with one exception. A toast replaces the loading
 * indicator, and hiding that indicator afterwards leaves the toast. A loading indicator asked for while a toast
 * is up (the next page loading right after a success message) waits until the toast has gone, so the message is
 * read; its mask stops taps from the start. Hiding it before then takes only it away.
 */
export function createUiSlot(views: SlotViews): SlotService {
  let toast: { view: DrawnView; timer: ReturnType<typeof setTimeout> } | undefined
  let loading: { view: LoadingView; options: LoadingOptions; waiting: boolean } | undefined

  function dropLoading() {
    loading?.view.close()
    loading = undefined
  }

  function endToast() {
    if (!toast) return
    clearTimeout(toast.timer)
    toast.view.close()
    toast = undefined
    if (loading?.waiting) {
      const { options } = loading
      loading.view.close()
      loading = { view: views.loading(options, false), options, waiting: false }
    }
  }

  return {
    showToast(options) {
      dropLoading()
      if (toast) {
        clearTimeout(toast.timer)
        toast.view.close()
      }
      const view = views.toast(options)
      toast = { view, timer: setTimeout(endToast, options.duration ?? DEFAULT_TOAST_MS) }
    },
    hideToast: endToast,
    showLoading(options) {
      const waiting = toast !== undefined
      // Asked again while it is up (an upload telling its progress), the indicator only changes its text: a new
      // one each time would fade in over the last one fading out, many times a second. A button that comes or
      // goes is drawn anew.
      if (
        loading &&
        loading.waiting === waiting &&
        Boolean(loading.options.mask) === Boolean(options.mask) &&
        loading.options.action === options.action
      ) {
        loading.view.retitle(options.title)
        loading.options = options
        return
      }
      loading?.view.close()
      loading = { view: views.loading(options, waiting), options, waiting }
    },
    hideLoading: dropLoading,
  }
}
