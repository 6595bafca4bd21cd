import { createApp, defineAsyncComponent } from 'vue'
import App from './app/App.vue'
import { openHomeTab, reopenAddressedScreen } from './app/home'
import { checkUpdate, firstScreenDrawn, launch } from './app/launch'
import { hasScreen, loadScreen } from './app/pages'
import { ROUTE_TABLE } from './app/routes'
import { basicConfig, basicInfo } from './config/environments'
import { installHost } from './host'
import { prefetchFeedbackUi } from './host/feedback'
import { createWebHost } from './host/web'
import { arrayUtil } from './model/arrayUtil'
import { isRejectedRequest, myRequest, request } from './net/request'
import './styles/base.css'

// The screens cannot import the app that composes them: what they ask of it comes with the host.
const host = createWebHost(ROUTE_TABLE, { openHomeTab, reopenAddressedScreen, checkUpdate })
installHost(host)

// A rejected back-end call was already reported by its toast; nobody handles it further.
window.addEventListener('unhandledrejection', (event) => {
  if (isRejectedRequest(event.reason)) event.preventDefault()
})

const firstScreen = firstScreenDrawn(host.nav)
const app = createApp(App, { context: { stack: host.nav, loadScreen, hasScreen }, firstScreen })
// A tap whose handler awaited a rejected call lands here as well; the toast already said it all.
app.config.errorHandler = (error, _instance, info) => {
  if (!isRejectedRequest(error)) console.error(error, info)
}
const members = app.config.globalProperties
members.$basicInfo = basicInfo
members.$basicConfig = basicConfig
members.$request = request
members.$myRequest = myRequest
// The sanitiser comes with the renderer, fetched only by the screens that show rich text.
app.component('RichText', defineAsyncComponent(() => import('./components/rich-text/RichText.vue')))
members.$checkUpdate = checkUpdate
members.$launch = launch
members.$arrayUtil = arrayUtil
app.mount('#app')

// No first screen shows a toast or a dialog: their code comes once that screen is drawn and the page idles.
function whenLoadedAndIdle(run: () => void) {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
void firstScreen.then(() => whenLoadedAndIdle(() => void prefetchFeedbackUi()))
