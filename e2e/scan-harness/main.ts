// The host's scanner alone, with the app's overlays, so that a browser test can drive the real
// camera view without any screen around it.
import { createApp, defineComponent, h, ref } from 'vue'
import HostOverlays from '../../src/host/HostOverlays.vue'
import { createWebFeedback } from '../../src/host/feedback'
import { installAddressBar } from '../../src/host/navigation/history'
import { createWebScanner } from '../../src/host/scanner'
import '../../src/styles/base.css'

const feedback = createWebFeedback()
const scanner = createWebScanner(feedback)
const results = ref<string[]>([])
installAddressBar({ backKey: () => results.value.push('page back key'), addressed: () => undefined })

const Harness = defineComponent(() => () =>
  h('main', [
    h('button', { type: 'button', onClick: async () => {
      const result = await scanner.scanQr()
      results.value.push(result.type === 'scanned' ? `scanned:${result.text}` : result.type)
    } }, 'scan'),
    h('ol', { id: 'results' }, results.value.map((line) => h('li', line))),
    h(HostOverlays),
  ]),
)

createApp(Harness).mount('#app')
