import { afterEach } from 'vitest'
import { ROUTE_TABLE } from '@/app/routes'
import { installRoutes } from '@/host/navigation/routeTable'

// The app hands its route table to the host when it starts it; the screens under test run on it too.
installRoutes(ROUTE_TABLE)

afterEach(() => {
  // The back end's own tests run without a document.
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
