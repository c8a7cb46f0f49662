export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** A transparent mask that stops taps while the toast shows. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Toast, modal dialog and loading indicator. Toast and loading share one slot: one replaces the other. */
export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  /** Hides the loading indicator; a toast that has replaced it stays. */
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
}
