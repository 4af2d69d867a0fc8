// The home tab's blocks, read from the remote configuration's "HorizonLayout". The configuration
// comes from outside: an entry that is not an object, a block without a key it needs, a picture
// that is neither an asset nor a web address, or a colour that cannot be read is left out and
// logged, so one bad entry never takes the tab down.
import { kInAppBilling, webRoot } from '../common/config'
import { type HexColor, hexColorOr } from '../common/hex_color'
import { isMap, type JsonMap } from '../services/json'

/** Which view a block map becomes. */
export type BlockKind =
  | 'logo'
  | 'header_text'
  | 'subscribe'
  | 'category_images'
  | 'category_icons'
  | 'banner_animated'
  | 'banner_slider'
  | 'banner_group'
  | 'large_cards'
  | 'simple_list'
  | 'blog'
  | 'package_list'
  | 'product_list'

export interface HeaderTextSpec {
  title: string
  fontSize: number
  padding: number
  isSafeArea: boolean
  showSearch: boolean
}

export interface SubscribeSpec {
  image: string
  /** None for the empty text, or for a colour that cannot be read. */
  color: HexColor | undefined
  margin: { top: number; bottom: number; right: number; left: number }
  padding: { horizontal: number; vertical: number }
}

export interface BannerItemSpec {
  /** A picture of `Tools.image`: an asset path, a storage path or a web address; '' for the placeholder. */
  image: string
  padding: number | undefined
  radius: number | undefined
  /** The slider's background picture, a web address; none: the item's own picture. */
  background: string | undefined
}

export interface AnimatedBannerSpec {
  /** A web address. */
  imageBanner: string
  height: number
  padding: number
  text: string
}

export interface BannerGroupSpec {
  items: BannerItemSpec[]
  padding: number
}

export type SliderDesign = 'swiper' | 'tinder' | 'stack' | 'custom' | 'page'

export interface BannerSliderSpec {
  items: BannerItemSpec[]
  height: number
  design: SliderDesign
  radius: number
  padding: number
  /** The heading above the banners, read from the same block map; none without a "title". */
  header: HeaderTextSpec | undefined
  upHeight: number
  showBackground: boolean
  isBlur: boolean
}

export interface CategoryIconSpec {
  /** A web address, or the path of an asset. */
  image: string
  network: boolean
  /** The readable colours of "colors", in order. */
  colors: HexColor[]
  category: number | undefined
  url: string | undefined
}

export interface CategoryIconsSpec {
  items: CategoryIconSpec[]
  wrap: boolean
  size: number
  /** Each icon takes its own item's first colour. */
  tint: boolean
  noBackground: boolean
  radius: number | undefined
}

export interface CategoryImageSpec {
  image: string | undefined
  name: string
  description: string
}

export interface CategoryImagesSpec {
  items: CategoryImageSpec[]
  wrap: boolean
}

/** A block that loads items: its map goes to the request builder as it stands. */
export interface ItemBlockSpec {
  map: JsonMap
  layout: string | undefined
  /** The "fa" entry of "name"; '' without one. */
  title: string
  hasName: boolean
  height: number | undefined
  imageWidth: number | undefined
}

export type HomeBlock = { key: string } & (
  | { kind: 'logo' }
  | { kind: 'header_text'; header: HeaderTextSpec }
  | { kind: 'subscribe'; subscribe: SubscribeSpec }
  | { kind: 'category_icons'; icons: CategoryIconsSpec }
  | { kind: 'category_images'; images: CategoryImagesSpec }
  | { kind: 'banner_animated'; banner: AnimatedBannerSpec }
  | { kind: 'banner_group'; group: BannerGroupSpec }
  | { kind: 'banner_slider'; slider: BannerSliderSpec }
  | { kind: 'large_cards' | 'simple_list' | 'blog' | 'package_list' | 'product_list'; items: ItemBlockSpec }
)

/** A block the reader could not use; `why` names what was wrong. */
class Skip extends Error {}

function warn(where: string, why: string): void {
  console.warn(`home: ${where} left out: ${why}`)
}

/** Which view a block map becomes, by "layout" and then "type", "isSlider" or "main_category". */
export function blockKind(block: JsonMap): BlockKind {
  switch (block.layout) {
    case 'logo':
      return 'logo'
    case 'header_text':
      return 'header_text'
    case 'subscribe':
      return 'subscribe'
    case 'category':
      return block.type === 'image' ? 'category_images' : 'category_icons'
    case 'bannerAnimated':
      return 'banner_animated'
    case 'bannerImage':
      return block.isSlider === true ? 'banner_slider' : 'banner_group'
    case 'largeCardHorizontalListItems':
      return 'large_cards'
    case 'simpleVerticalListItems':
      return 'simple_list'
    case 'blog':
      return 'blog'
    default:
      return block.main_category === 'package' ? 'package_list' : 'product_list'
  }
}

// ---- values ------------------------------------------------------------------------------------

/** A number (written as an integer or a real); `fallback` when absent, or when it is no number. */
function num(block: JsonMap, key: string, fallback: number): number
function num(block: JsonMap, key: string, fallback: undefined): number | undefined
function num(block: JsonMap, key: string, fallback: number | undefined): number | undefined {
  const value = block[key]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (value !== undefined && value !== null) console.warn(`home: "${key}" is no number, using the default`)
  return fallback
}

function needNum(block: JsonMap, key: string): number {
  const value = block[key]
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Skip(`"${key}" is missing or no number`)
  return value
}

function needText(block: JsonMap, key: string): string {
  const value = block[key]
  if (typeof value !== 'string') throw new Skip(`"${key}" is missing or no text`)
  return value
}

function optText(block: JsonMap, key: string): string | undefined {
  const value = block[key]
  return typeof value === 'string' ? value : undefined
}

/** A flag counts only as the JSON value true. */
const flag = (block: JsonMap, key: string): boolean => block[key] === true

function needMap(block: JsonMap, key: string): JsonMap {
  const value = block[key]
  if (!isMap(value)) throw new Skip(`"${key}" is missing or no object`)
  return value
}

function needList(block: JsonMap, key: string): unknown[] {
  const value = block[key]
  if (!Array.isArray(value)) throw new Skip(`"${key}" is missing or no list`)
  return value
}

/** The entries of a list that read; the others are logged and left out. */
function readEach<T>(where: string, list: unknown[], read: (entry: JsonMap) => T): T[] {
  const out: T[] = []
  list.forEach((entry, i) => {
    try {
      if (!isMap(entry)) throw new Skip('not an object')
      out.push(read(entry))
    } catch (error) {
      if (!(error instanceof Skip)) throw error
      warn(`${where}[${i}]`, error.message)
    }
  })
  return out
}

// ---- pictures ----------------------------------------------------------------------------------

const kWebSchemes = new Set(['http:', 'https:'])

/**
 * A picture address of the configuration as a web address: absolute, or a path under the web
 * root. Any other scheme (javascript:, data:, file:…) gives none.
 */
export function webPicture(text: string, { absolute = false } = {}): string | undefined {
  try {
    const url = absolute ? new URL(text) : new URL(text, `${webRoot}/`)
    return kWebSchemes.has(url.protocol) ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * A picture for `Tools.image`, which takes a text that begins with "http" as an address: such a
 * text must be a web address. Asset and storage paths stay as they are.
 */
function toolsPicture(text: string): string {
  if (!text.startsWith('http')) return text
  if (webPicture(text, { absolute: true })) return text
  console.warn(`home: picture ${JSON.stringify(text)} is no web address, using the placeholder`)
  return ''
}

function color(text: unknown): HexColor | undefined {
  if (text === '') return undefined
  return hexColorOr(text, undefined)
}

// ---- blocks ------------------------------------------------------------------------------------

export function readHeaderText(block: JsonMap): HeaderTextSpec {
  return {
    title: needText(block, 'title'),
    fontSize: num(block, 'fontSize', 22),
    padding: num(block, 'padding', 30),
    isSafeArea: flag(block, 'isSafeArea'),
    showSearch: flag(block, 'showSearch'),
  }
}

function readSubscribe(block: JsonMap): SubscribeSpec {
  const margin = needMap(block, 'margin')
  const padding = needMap(block, 'padding')
  if (!Object.hasOwn(block, 'color')) throw new Skip('"color" is missing')
  return {
    image: toolsPicture(needText(block, 'image')),
    color: color(block.color),
    margin: {
      top: num(margin, 'top', 0),
      bottom: num(margin, 'bottom', 0),
      right: num(margin, 'right', 0),
      left: num(margin, 'left', 0),
    },
    padding: { horizontal: num(padding, 'horizontal', 0), vertical: num(padding, 'vertical', 0) },
  }
}

function readBannerItem(item: JsonMap): BannerItemSpec {
  const background = optText(item, 'background')
  const backgroundUrl = background === undefined ? undefined : webPicture(background)
  if (background !== undefined && !backgroundUrl)
    console.warn(`home: background ${JSON.stringify(background)} is no web address, using the picture`)
  return {
    image: toolsPicture(needText(item, 'image')),
    padding: num(item, 'padding', undefined),
    radius: num(item, 'radius', undefined),
    background: backgroundUrl,
  }
}

function readBannerItems(where: string, block: JsonMap): BannerItemSpec[] {
  const items = readEach(`${where} item`, needList(block, 'items'), readBannerItem)
  if (items.length === 0) throw new Skip('no banner to show')
  return items
}

function readAnimatedBanner(block: JsonMap): AnimatedBannerSpec {
  const address = needText(block, 'imageBanner')
  const imageBanner = webPicture(address)
  if (!imageBanner) throw new Skip(`"imageBanner" ${JSON.stringify(address)} is no web address`)
  return {
    imageBanner,
    height: needNum(block, 'height'),
    padding: num(block, 'padding', 10),
    text: needText(block, 'text'),
  }
}

const kDesigns = new Set<SliderDesign>(['swiper', 'tinder', 'stack', 'custom'])

function readSlider(block: JsonMap): BannerSliderSpec {
  const design = block.design
  return {
    items: readBannerItems('slider', block),
    height: num(block, 'height', 0.25),
    design: kDesigns.has(design as SliderDesign) ? (design as SliderDesign) : 'page',
    radius: num(block, 'radius', 6),
    padding: num(block, 'padding', 0),
    header: Object.hasOwn(block, 'title') ? readHeaderText(block) : undefined,
    upHeight: num(block, 'upHeight', 0),
    showBackground: flag(block, 'showBackground'),
    isBlur: flag(block, 'isBlur'),
  }
}

function readCategoryIcon(item: JsonMap): CategoryIconSpec {
  const image = needText(item, 'image')
  const network = image.includes('http')
  if (network && !webPicture(image, { absolute: true })) throw new Skip(`icon ${JSON.stringify(image)}`)
  const colors = Array.isArray(item.colors) ? item.colors : []
  const category = item.category
  const url = optText(item, 'url')
  return {
    image,
    network,
    colors: colors.map(color).filter((c): c is HexColor => c !== undefined),
    category: typeof category === 'number' && Number.isSafeInteger(category) ? category : undefined,
    url,
  }
}

function readCategoryIcons(block: JsonMap): CategoryIconsSpec {
  const iconColor = block.iconColor
  return {
    items: readEach('category item', needList(block, 'items'), readCategoryIcon),
    wrap: flag(block, 'wrap'),
    size: num(block, 'size', 1),
    tint: typeof iconColor === 'string' && iconColor !== '',
    noBackground: flag(block, 'noBackground'),
    radius: num(block, 'radius', undefined),
  }
}

function readCategoryImages(block: JsonMap): CategoryImagesSpec {
  return {
    items: readEach('category image', needList(block, 'items'), (item) => ({
      image: optText(item, 'image') === undefined ? undefined : toolsPicture(optText(item, 'image') ?? ''),
      name: optText(item, 'name') ?? '',
      description: optText(item, 'description') ?? ' products',
    })),
    wrap: flag(block, 'wrap'),
  }
}

/** The section title of an item block; a "name" that is not an object is dropped from the map. */
function readItemBlock(block: JsonMap): ItemBlockSpec {
  let map = block
  const name = block.name
  if (name !== undefined && !isMap(name)) {
    console.warn('home: "name" is no object, the block has no title')
    const { name: _dropped, ...rest } = block
    map = rest
  }
  const names = isMap(map.name) ? map.name : undefined
  return {
    map,
    layout: typeof block.layout === 'string' ? block.layout : undefined,
    title: typeof names?.fa === 'string' ? names.fa : '',
    hasName: names !== undefined,
    height: num(block, 'height', undefined),
    imageWidth: num(block, 'imageWidth', undefined),
  }
}

/** Whether the in-app billing switch of the built-in settings is on. */
export function inAppBillingOn(): boolean {
  return kInAppBilling.get('inapp_cafebazaar') === true
}

function readBlock(block: JsonMap, key: string): HomeBlock {
  const kind = blockKind(block)
  switch (kind) {
    case 'logo':
      return { key, kind }
    case 'header_text':
      return { key, kind, header: readHeaderText(block) }
    case 'subscribe':
      return { key, kind, subscribe: readSubscribe(block) }
    case 'category_icons':
      return { key, kind, icons: readCategoryIcons(block) }
    case 'category_images':
      return { key, kind, images: readCategoryImages(block) }
    case 'banner_animated':
      return { key, kind, banner: readAnimatedBanner(block) }
    case 'banner_group':
      return {
        key,
        kind,
        group: { items: readBannerItems('banner group', block), padding: num(block, 'padding', 10) },
      }
    case 'banner_slider':
      return { key, kind, slider: readSlider(block) }
    default:
      return { key, kind, items: readItemBlock(block) }
  }
}

/**
 * The blocks of the configuration in their order. A missing or non-list "HorizonLayout" gives
 * none; with the billing switch on, a block whose "showCBZ" is false is not shown.
 */
export function homeBlocks(appConfig: unknown, billingOn: boolean = inAppBillingOn()): readonly HomeBlock[] {
  // The start reads one configuration twice (its top pictures, then the tab): read it once.
  const known = isMap(appConfig) ? readConfigs.get(appConfig) : undefined
  if (known && known.billingOn === billingOn) return known.blocks
  const blocks = readHomeBlocks(appConfig, billingOn)
  if (isMap(appConfig)) readConfigs.set(appConfig, { billingOn, blocks })
  return blocks
}

const readConfigs = new WeakMap<object, { billingOn: boolean; blocks: readonly HomeBlock[] }>()

function readHomeBlocks(appConfig: unknown, billingOn: boolean): HomeBlock[] {
  const list = isMap(appConfig) ? appConfig.HorizonLayout : undefined
  if (!Array.isArray(list)) {
    if (appConfig !== undefined) console.warn('home: "HorizonLayout" is no list, no blocks shown')
    return []
  }
  const blocks: HomeBlock[] = []
  list.forEach((entry, i) => {
    const where = `block ${i}`
    if (!isMap(entry)) {
      warn(where, 'not an object')
      return
    }
    if (billingOn && entry.showCBZ === false) return
    try {
      blocks.push(readBlock(entry, `${i}`))
    } catch (error) {
      if (!(error instanceof Skip)) throw error
      warn(`${where} (${String(entry.layout)})`, error.message)
    }
  })
  return blocks
}
