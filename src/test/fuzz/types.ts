import type { ReplyCase } from '../../../mock-server/hostile'

export type FailureKind =
  | 'uncaught error'
  | 'unhandled rejection'
  | 'render warning'
  | 'console error'
  | 'blank screen'
  /** An action's steps did not end in its call with the good replies. */
  | 'action not reached'
  | 'success toast on a refusal'
  | 'success navigation on a refusal'
  /** What the user typed, ticked or picked is gone after a refused action. */
  | 'input lost'
  /** A second tap before the first call settled sent the call again. */
  | 'second request'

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
  /** Actions driven, and their runs (the good one and each hostile case). */
  actions: number
  actionRuns: number
  /** Callable paths no run reached: those allow-listed (with their reason) and those not. */
  unreached: { path: string; reason?: string }[]
}
