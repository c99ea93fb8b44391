// The web host's update check. Its answer is a plain record, not the reply envelope.

import type { Route } from '../http.ts'

export const updateRoutes: Route[] = [
  {
    method: 'GET',
    path: '/app/update',
    handle({ c, db }) {
      return c.json(db.update)
    },
  },
]
