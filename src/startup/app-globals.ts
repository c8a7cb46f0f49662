// What every page can reach without importing it: the page header, the utility set and the HTTP client.
// The header is registered once, here, for every page: templates write it `<KdrHeader>` (the name resolves
// `<kdr-header>` as well) and no page imports it.
import type { App } from 'vue'
import KdrHeader from '@/components/kdr-header.vue'
import { Kdr } from '@/util'
import { getData, Http, LocalHttp, Upload } from '@/util/net'

const client = { Http, getData, Upload, LocalHttp }

export const appGlobals = {
  install(app: App) {
    app.component('KdrHeader', KdrHeader)
    app.config.globalProperties.Kdr = Kdr
    app.config.globalProperties.$http = client
  },
}

declare module 'vue' {
  interface GlobalComponents {
    KdrHeader: typeof KdrHeader
  }
  interface ComponentCustomProperties {
    Kdr: typeof Kdr
    $http: typeof client
  }
}
