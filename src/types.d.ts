import type { BasicConfig, basicInfo } from './config/environments'
import type { arrayUtil } from './model/arrayUtil'
import type { myRequest, request } from './net/request'

/**
 * The top-level imports make this augment Vue's types rather than replace them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $basicInfo: typeof basicInfo
    $basicConfig: BasicConfig
    $request: typeof request
    $myRequest: typeof myRequest
    $checkUpdate: () => Promise<void>
    $launch: () => void
    $arrayUtil: typeof arrayUtil
  }
}
