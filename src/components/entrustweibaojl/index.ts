export { default as EntrustWeibaojl } from './EntrustWeibaojl.vue'
