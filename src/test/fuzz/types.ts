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
}
