// A loading indicator that carries a button: Vant's toast drawn with its message slot, since the function call
// draws text only. It looks like the plain indicator, and is opened and closed the same way.
import { createApp, h, ref } from 'vue'
import { Toast } from 'vant/es/toast/index'
import type { LoadingView } from './slot'
import type { LoadingAction } from './types'

export interface ActionLoadingOptions {
  title: string
  action: LoadingAction
  forbidClick: boolean
  overlay: boolean
  overlayClass: string
  className: string
}

export function showActionLoading({ title, action, ...look }: ActionLoadingOptions): LoadingView {
  const show = ref(true)
  const text = ref(title)
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({
    render: () =>
      h(
        Toast,
        {
          ...look,
          show: show.value,
          type: 'loading',
          duration: 0,
          teleport: 'body',
          transitionAppear: true,
          onClosed: () => {
            app.unmount()
            root.remove()
          },
        },
        {
          message: () => [
            h('span', text.value),
            h('button', { type: 'button', class: 'app-loading-action', onClick: () => action.onTap() }, action.text),
          ],
        },
      ),
  })
  app.mount(root)
  return {
    close() {
      show.value = false
    },
    retitle(title) {
      text.value = title
    },
  }
}
