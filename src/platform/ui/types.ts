export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 unless given. */
  duration?: number
  /** A transparent mask that stops taps while the toast shows; without it, taps reach what lies under the toast. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

/** A button on a loading indicator: the way out of a wait that may not end by itself. */
export interface LoadingAction {
  text: string
  onTap(): void
}

export interface LoadingOptions {
  title: string
  mask?: boolean
  /** Drawn on the indicator, above its mask, and tappable while the mask stops every other tap. */
  action?: LoadingAction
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

/**
 * Toast, modal dialog and loading indicator. Toast and loading share one slot: a toast replaces the loading
 * indicator, while a loading indicator asked for during a toast waits until the toast has gone.
 */
export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  /** Shows the loading indicator; while a toast is up it waits for the toast (its mask stops taps at once). */
  showLoading(options: LoadingOptions): void
  /** Hides the loading indicator, shown or waiting; a toast that has replaced it, or that it waits for, stays. */
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
}
