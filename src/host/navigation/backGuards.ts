/**
 * Overlays (dialogs, sheets, the picture viewer) take the back key before the page does, the
 * newest first, as a phone closes what is on top.
 */
const guards: (() => void)[] = []

/** While registered, the back key runs `onBack` instead of reaching the page. Returns the release. */
export function guardBackKey(onBack: () => void): () => void {
  guards.push(onBack)
  return () => {
    const index = guards.lastIndexOf(onBack)
    if (index >= 0) guards.splice(index, 1)
  }
}

/** Runs the newest guard; false when there is none and the page should have the key. */
export function takeBackKey(): boolean {
  const guard = guards.pop()
  if (!guard) return false
  guard()
  return true
}

/** Runs every guard registered now, the newest first: each overlay closes as on the back key. */
export function takeAllBackKeys(): void {
  // Only the guards there are now: an overlay opened by another's close stays open, and the loop ends.
  for (const guard of [...guards].reverse()) {
    const index = guards.lastIndexOf(guard)
    if (index < 0) continue
    guards.splice(index, 1)
    guard()
  }
}
