import type { ReplyCase } from '../../../mock-server/hostile'

export type FailureKind = 'uncaught error' | 'unhandled rejection' | 'render warning' | 'console error' | 'blank screen'

export interface Failure {
  route: string
  /** "GET sysHelp/byUser", or "(good replies)" for the run without a hostile reply. */
  call: string
  case: ReplyCase | 'good'
  kind: FailureKind
  detail: string
}

/** What one route's test hands the figures reporter. */
export interface RouteFigures {
  calls: number
  callNames: string[]
  cases: number
  hostileRuns: number
  found: number
  left: number
  allowed: Failure[]
  /** The back-end paths the screen's code can call ("correctionTask/submit/*"). */
  callable: string[]
  /** Paths the run's calls reached, as the callable list names them. */
  reached: string[]
  /** Callable paths no run reached: those allow-listed (with their reason) and those not. */
  unreached: { path: string; reason?: string }[]
}
