// What every page can reach without importing it: the page header, the utility set and the HTTP client.
// Pages of this app still import what they use; the globals keep templates and the native shell's pages,
// which expect them, working alike.
import type { App } from 'vue'
import KdrHeader from '@/components/kdr-header.vue'
import { Kdr } from '@/util'
import { getData, Http, LocalHttp, Upload } from '@/util/net'

const client = { Http, getData, Upload, LocalHttp }

export const appGlobals = {
  install(app: App) {
    // Pages name the header as it is written in their templates.
    // eslint-disable-next-line vue/component-definition-name-casing
    app.component('kdr-header', KdrHeader)
    app.config.globalProperties.Kdr = Kdr
    app.config.globalProperties.$http = client
  },
}

declare module 'vue' {
  interface GlobalComponents {
    'kdr-header': typeof KdrHeader
  }
  interface ComponentCustomProperties {
    Kdr: typeof Kdr
    $http: typeof client
  }
}
