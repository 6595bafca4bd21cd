/**
 * Failures of the reply-fuzz run that the screens' own required behaviour makes unavoidable, each
 * with its reason. A failure matches an entry when every member the entry gives is equal.
 * The run prints this list; keep it short and keep the reasons true.
 */
import type { ReplyCase } from '../../../mock-server/hostile'
import type { FailureKind } from './types'

export interface AllowedFailure {
  route: string
  /** "GET sysHelp/byUser"; any call when left out. */
  call?: string
  case?: ReplyCase
  kind: FailureKind
  reason: string
}

export const ALLOWED_FAILURES: AllowedFailure[] = []
