// The pictures at the top of the home tab, asked for as soon as the configuration is in: the
// splash still has most of its second to run, so the start's largest picture is in the cache
// by the time the tab draws.
import { Tools } from '../../common/tools'
import { type BannerItemSpec, homeBlocks, webPicture } from '../../models/home_layout'

/** The blocks drawn with the tab itself: about what a phone's first screen shows. */
export const kFirstBlocks = 6

/** The address of the picture drawn behind the slider for one banner. */
export function backgroundOf(item: BannerItemSpec | undefined): string | undefined {
  if (!item) return undefined
  if (item.background) return item.background
  if (item.image.startsWith('assets/')) return `/${item.image}`
  return item.image === '' ? undefined : webPicture(Tools.formatImage(item.image))
}

/** The banner pictures of the first blocks, in order, each once. */
export function firstPictures(appConfig: unknown): string[] {
  const found = new Set<string>()
  const add = (address: string | undefined) => {
    if (address) found.add(address)
  }
  for (const block of homeBlocks(appConfig).slice(0, kFirstBlocks)) {
    if (block.kind === 'banner_slider') {
      const first = block.slider.items[0]
      if (block.slider.showBackground) add(backgroundOf(first))
      if (first) add(Tools.imageSource(first.image))
    } else if (block.kind === 'banner_group') {
      for (const item of block.group.items) add(Tools.imageSource(item.image))
    } else if (block.kind === 'banner_animated') {
      add(block.banner.imageBanner)
    }
  }
  return [...found]
}

/** Fetches the first pictures ahead, at high priority; the tab's own pictures then come from the cache. */
export function preloadFirstPictures(appConfig: unknown, doc: Document = document): void {
  for (const href of firstPictures(appConfig)) {
    const link = doc.createElement('link')
    link.rel = 'preload'
    link.setAttribute('as', 'image')
    link.href = href
    link.setAttribute('fetchpriority', 'high')
    doc.head.append(link)
  }
}
