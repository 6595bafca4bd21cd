// The configuration sits below the screens, in src/config; the reply-fuzz harness still reads it here.
export { basicConfig } from '@/config/environments'
