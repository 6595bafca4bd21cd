// The second-tap browser run's figures (e2e/taps.ts), as its last run left them in bench/harness/:
// one file per shard, summed here into the rows of the report.

/** Rows for the report from the harness figures: the actions driven, their second-tap runs and the requests beyond one. */
export function secondTapRows(harness) {
  const shards = Object.entries(harness)
    .filter(([name]) => name.startsWith('second-taps-'))
    .map(([, figures]) => figures)
  if (!shards.length) return []
  const sum = (member) => shards.reduce((total, figures) => total + (figures[member] ?? 0), 0)
  const row = (name, value, unit) => ({ name: `second taps (browser): ${name}`, value, unit, aim: null, pass: null })
  const extra = sum('extraRequests')
  return [
    row('actions driven', sum('actionsDriven'), 'actions'),
    row('second-tap runs (3 ways per action)', sum('secondTapRuns'), 'runs'),
    { ...row('extra requests', extra, 'requests'), aim: 0, pass: extra === 0 },
    row('sent again on the screens that send on every tap', sum('extraRequestsOnScreensThatSendAgain'), 'requests'),
    row('held taps within a second of the screen\'s loads', sum('heldTapsWithinASecondOfTheLoads'), 'taps'),
  ]
}
