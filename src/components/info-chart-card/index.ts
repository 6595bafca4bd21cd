export { default as InfoChartCard } from './InfoChartCard.vue'
