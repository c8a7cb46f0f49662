// The yardstick of the start-up figure: the least a Vite + Vue 3 page can do to draw a tab bar.
import { createApp, h } from 'vue'

createApp({
  render: () =>
    h(
      'nav',
      { class: 'tab-bar' },
      ['首页', '订单', '钱包', '我的'].map((t) => h('button', t)),
    ),
}).mount('#app')
