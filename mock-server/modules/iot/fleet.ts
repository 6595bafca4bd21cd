/**
 * The seeded elevators of the information centre's projects with their IoT platforms, and a small
 * simulation of their cars: each connected car travels to a floor, opens its doors, waits, closes
 * them and picks the next floor; one car per project stands with its traction machine stopped.
 */
import { BRANDS, type Project } from '../information/seeds'

export interface Platform {
  key: string
  name: string
}

/** Keys as the back end names them; the last platform is used by no elevator. */
export const PLATFORMS: Platform[] = [
  { key: '1', name: 'xinchao' },
  { key: '2', name: 'huayun' },
  { key: '3', name: 'xingchen' },
  { key: '4', name: 'lianchuang' },
]

export interface Car {
  floor: number
  /** 0 up, 1 down, 2 standing. */
  direction: number
  /** 0 closed, 2 opening, 3 open. */
  door: number
  /** 0 when the traction machine is stopped. */
  tracMac: number
  target: number
  dwell: number
  step: number
}

export interface Elevator {
  elevatorId: number
  projectId: number
  elevatorName: string
  elevatorType: number
  /** The registration id on its platform; the back end sends some as numbers. */
  idNr: string | number
  /** 0 for an elevator without IoT. */
  iotPlatform: number
  brand: string
  model: string
  layer: number
  videoFlag: number
  car: Car
  /** Run counters at the start of the simulation. */
  counters: { runTime: number; runTimes: number; runFloor: number; runDoor: number; runWireRope: number; runDistance: number }
}

function hash(key: string): number {
  let value = 2166136261
  for (const char of key) value = Math.imul(value ^ char.charCodeAt(0), 16777619) >>> 0
  return value
}

const MODELS = ['HS-P10', 'HS-F30', 'DF-K2', 'YL-300', 'HY-8', 'QH-E1', 'YF-60']

export function elevatorsOf(project: Project, count = project.lifts + project.escalators, connected = project.online): Elevator[] {
  return Array.from({ length: count }, (_, i) => {
    const escalator = i >= project.lifts
    const id = project.projectId * 1000 + i + 1
    const platform = i < connected ? ((project.projectId + i) % 3) + 1 : 0
    const serial = `${project.projectId}${String(i + 1).padStart(3, '0')}`
    const layer = escalator ? 2 : 6 + (hash(`layer:${id}`) % 25)
    const floor = 1 + (hash(`floor:${id}`) % layer)
    return {
      elevatorId: id,
      projectId: project.projectId,
      elevatorName: escalator ? `${Math.floor(i / 2) + 1}号扶梯` : `${Math.floor(i / 2) + 1}栋${(i % 2) + 1}号梯`,
      elevatorType: escalator ? 1 : 0,
      idNr: i % 2 === 1 ? Number(serial) : `E${serial}`,
      iotPlatform: platform,
      brand: BRANDS[hash(`brand:${id}`) % BRANDS.length]!,
      model: MODELS[hash(`model:${id}`) % MODELS.length]!,
      layer,
      videoFlag: i % 3 === 0 ? 1 : 0,
      car: { floor, direction: 2, door: 0, tracMac: i === 2 ? 0 : 1, target: floor, dwell: 1, step: 0 },
      counters: {
        runTime: 200000 + (hash(`rt:${id}`) % 800000),
        runTimes: 20000 + (hash(`rn:${id}`) % 60000),
        runFloor: 90000 + (hash(`rf:${id}`) % 300000),
        runDoor: 40000 + (hash(`rd:${id}`) % 120000),
        runWireRope: 60000 + (hash(`rw:${id}`) % 200000),
        runDistance: 300000 + (hash(`rs:${id}`) % 900000),
      },
    }
  })
}

/** One step of a car; true when what a push carries changed. */
export function advance(elevator: Elevator): boolean {
  const car = elevator.car
  if (car.tracMac === 0 || elevator.layer < 2) return false
  car.step++
  if (car.direction !== 2) {
    car.floor += car.direction === 0 ? 1 : -1
    elevator.counters.runFloor++
    if (car.floor === car.target) {
      car.direction = 2
      car.door = 2
      car.dwell = 2
      elevator.counters.runDoor++
    }
    return true
  }
  if (car.dwell > 0) {
    car.dwell--
    car.door = car.dwell > 0 ? 3 : 0
    return car.dwell <= 1
  }
  let target = 1 + (hash(`next:${elevator.elevatorId}:${car.step}`) % elevator.layer)
  if (target === car.floor) target = target === elevator.layer ? 1 : target + 1
  car.target = target
  car.direction = target > car.floor ? 0 : 1
  elevator.counters.runTimes++
  return true
}

/** The "_get_data" text of one elevator. */
export function statePush(elevator: Elevator): string {
  const car = elevator.car
  return JSON.stringify({ regId: String(elevator.idNr), currFloor: car.floor, eleRunTrend: car.direction, eleTracMac: car.tracMac, eleDoor: car.door })
}

/** The "_get_status_data" text of one elevator, its counters grown with the time the simulation ran. */
export function statusPush(elevator: Elevator, secondsRunning: number): string {
  const c = elevator.counters
  const run = elevator.car.tracMac === 0 ? 0 : Math.floor(secondsRunning / 2)
  return JSON.stringify({ runTime: c.runTime + run, runTimes: c.runTimes, runFloor: c.runFloor, runDoor: c.runDoor, runWireRope: c.runWireRope + run, runDistance: c.runDistance + run * 2 })
}
