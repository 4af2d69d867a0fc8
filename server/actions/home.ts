// The home tab's part of the stand-in: the banner pictures its configuration names, and a test
// seam that swaps the configuration's "HorizonLayout" for one of the variants of the fixtures.
import { configDocument, setConfigDocument } from '../config'
import banners from '../fixtures/home/banners.json' with { type: 'json' }
import variants from '../fixtures/home/variants.json' with { type: 'json' }
import type { Domain } from '../types'
import { coverSvg, svgType } from './content_pictures'

const captions = banners as Record<string, string[]>
const layouts = variants as Record<string, unknown>

function picture(path: string): { contentType: string; body: Buffer } | undefined {
  const banner = /^\/storage\/home\/banner-(\d+)\.svg$/.exec(path)
  const caption = banner ? captions[banner[1] ?? ''] : undefined
  if (!banner || !caption) return undefined
  return { contentType: svgType, body: coverSvg(Number(banner[1]) * 5, caption[0] ?? '', caption[1] ?? '') }
}

export const home: Domain = {
  serve: picture,
  seams: {
    // {"variant": name}: the configuration's "HorizonLayout" becomes that variant until the next reset.
    home_layout: ({ body }) => {
      const name = typeof body.variant === 'string' ? body.variant : ''
      const doc = configDocument()
      if (!Object.hasOwn(layouts, name) || typeof doc !== 'object' || doc === null)
        return { status: 400, body: { ok: false } }
      setConfigDocument({ ...doc, HorizonLayout: structuredClone(layouts[name]) })
      return { body: { ok: true } }
    },
  },
}
