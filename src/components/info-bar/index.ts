export { default as InfoBar } from './InfoBar.vue'
