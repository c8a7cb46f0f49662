import type { UiService } from './types'

/**
 * The browser's toasts and dialogs, drawn with Vant. Its controls and their styles (icon font included) are
 * loaded once the first page is up, or on the first toast or dialog before that, so they never delay the first
 * page. Calls keep their order: a loading indicator hidden right after it was shown is hidden.
 */
export interface WebUi extends UiService {
  /** Loads the controls ahead of their first use (once the first page is up). */
  prepare(): void
}

export function createWebUi(): WebUi {
  let loaded: Promise<UiService> | undefined
  const ui = () => (loaded ??= import('./vant').then((module) => module.createVantUi()))
  const later = (use: (service: UiService) => void) => {
    void ui().then(use)
  }
  return {
    showToast: (options) => later((service) => service.showToast(options)),
    hideToast: () => later((service) => service.hideToast()),
    showLoading: (options) => later((service) => service.showLoading(options)),
    hideLoading: () => later((service) => service.hideLoading()),
    showModal: (options) => ui().then((service) => service.showModal(options)),
    prepare: () => void ui().catch(() => undefined),
  }
}
