export { default as SectionCard } from './SectionCard.vue'
