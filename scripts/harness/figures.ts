/**
 * The figures of the hostile runs: the unit run's reporter and the browser run each write theirs
 * to bench/harness/, where `npm run bench` picks them up for its report.
 */
import { mkdirSync, writeFileSync } from 'node:fs'

export const FIGURES_DIR = 'bench/harness'

export function writeFigures(name: string, figures: unknown): void {
  mkdirSync(FIGURES_DIR, { recursive: true })
  writeFileSync(`${FIGURES_DIR}/${name}.json`, `${JSON.stringify(figures, null, 2)}\n`)
}
