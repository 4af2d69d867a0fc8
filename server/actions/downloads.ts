// Test controls of lesson downloads: a connection that breaks partway through a media reply.
import { setMediaDrop } from '../media'
import type { Domain } from '../types'

export const downloads: Domain = {
  seams: {
    // {"afterBytes": n} cuts every media reply after n bytes; anything else stops cutting.
    media_drop: ({ body }) => {
      setMediaDrop(typeof body.afterBytes === 'number' ? body.afterBytes : undefined)
      return { ok: true }
    },
  },
  reset: () => setMediaDrop(undefined),
}
