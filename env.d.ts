/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_BASE_URL_LOCAL?: string
  readonly VITE_BASE_URL_TEST?: string
  readonly VITE_BASE_URL_PROD?: string
  readonly VITE_BASE_URL_PRODUCTION?: string
  /**
   * Vite hands this over as text, so the value 'false' is truthy and has to be compared as a
   * string.
   */
  readonly VITE_IS_DEBUG?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
