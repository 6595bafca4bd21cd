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

export interface AllowedUnreached {
  route: string
  /** As the callable list names it: "correctionTask/submit/*". */
  path: string
  reason: string
}

/** Paths a screen's code can call that the run cannot reach, each with why. */
export const ALLOWED_UNREACHED: AllowedUnreached[] = [
  { route: 'pages/index/inspection/handleCorrect', path: 'correctionIteam/changeStatus', reason: 'the shared item page offers 合格 and 不合格 on the reviewer\'s side only; this is the handler\'s' },
  { route: 'pages/platform/inspection/handleCorrect', path: 'correctionIteam/modify', reason: 'the reviewer\'s item page is read-only: 提交 belongs to the handler\'s side of the shared page' },
  { route: 'pages/platform/inspection/handleCorrect', path: 'upload/upload', reason: 'the reviewer\'s item page only shows its pictures; adding one belongs to the handler\'s side of the shared page' },
  { route: 'pages/platform/temple/index', path: 'partInformation/app/getOrderListPage', reason: 'the default address of the order list it places, which this screen replaces with its own' },
  { route: 'pages/index/inspection/zgdetails', path: 'correctionTask/submitStatus/*', reason: 'the shared task detail sends submitStatus for the platform family only; this is the company\'s' },
  { route: 'pages/platform/inspection/correct', path: 'correctionTask/submit/*', reason: 'the shared task detail sends submit for the company family only; this is the platform\'s' },
]
