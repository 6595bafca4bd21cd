import { reactive } from 'vue'

/**
 * The open scanner view, drawn by HostOverlays; only the camera module writes it. It stands apart
 * from the scanner, which loads the camera module on the first scan, so that neither needs the other.
 */
export const scannerView = reactive({
  current: null as null | { onCancel: () => void; onVideo: (video: HTMLVideoElement) => void },
})
