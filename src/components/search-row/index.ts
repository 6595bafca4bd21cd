export { default as SearchRow } from './SearchRow.vue'
