import { afterEach } from 'vitest'

afterEach(() => {
  // The back end's own tests run without a document.
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
