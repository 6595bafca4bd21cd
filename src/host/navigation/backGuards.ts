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
