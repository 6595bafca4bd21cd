export { default as ElevatorTile } from './ElevatorTile.vue'
