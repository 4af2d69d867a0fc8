// Operations every screen shares: storage addresses, the house image view, cached avatars, money,
// digits, the tablet test, shimmer placeholders and the permission request.
import { alertCircle } from 'ionicons/icons'
import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react'
import { type PermissionKind, permissions } from '../platform/permissions'
import { IonIcon } from '../widgets/ionic/icon'
import { IonSpinner } from '../widgets/ionic/spinner'
import { type KSize, kFeatureSettings, kServerSettings } from './config'
import './tools.css'

/** How a picture fills its box. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown'

export interface ImageOptions {
  fit?: ImageFit
  /** Logical pixels. */
  height?: number
  width?: number
  size?: KSize
  /** Accepted for callers; it changes nothing. */
  isResize?: boolean
  /** Accepted for callers; it changes nothing. */
  tag?: unknown
}

const kPlaceholder = 'assets/images/placeholder.jpg'

/** An asset of the app, addressed from the page's base. */
function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${path}`
}

/** A path the backend names for a picture of its own, rather than its "no picture" marks. */
function isNetworkPicture(path: string | null | undefined): path is string {
  return !!path && !path.includes('null_') && !path.includes('noimage')
}

function fitClass(fit: ImageFit | undefined): string {
  switch (fit) {
    case 'fill':
      return 'fit-fill'
    case 'contain':
      return 'fit-contain'
    case 'cover':
      return 'fit-cover'
    case 'fitWidth':
      return 'fit-width'
    case 'fitHeight':
      return 'fit-height'
    case 'none':
      return 'fit-none'
    default:
      // Natural size, shrunk to the box when larger: nothing is stretched out of shape.
      return 'fit-scale-down'
  }
}

function boxStyle(width: number | undefined, height: number | undefined): CSSProperties {
  const style: CSSProperties = {}
  if (width !== undefined) style.width = `${width}px`
  if (height !== undefined) style.height = `${height}px`
  return style
}

function HouseImage({
  src,
  fitName,
  width,
  height,
  lazy,
}: {
  src: string
  fitName: string
  width: number | undefined
  height: number | undefined
  lazy: boolean
}): ReactElement {
  return (
    <span className={`k-image ${fitName}`} style={boxStyle(width, height)}>
      <img
        // A fresh element per address, so that a hidden failed picture does not hide the next.
        key={src}
        src={src}
        alt=""
        loading={lazy ? 'lazy' : undefined}
        decoding="async"
        onError={(event) => {
          // A picture that fails shows nothing in its place.
          event.currentTarget.style.visibility = 'hidden'
        }}
      />
    </span>
  )
}

function CachedAvatar({ url }: { url: string }): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading')
  return (
    <span className={`k-avatar ${state}`}>
      {state === 'loading' && <IonSpinner name="circular" aria-label="در حال بارگذاری" />}
      {state === 'failed' && <IonIcon icon={alertCircle} aria-label="خطا" className="k-avatar-error" />}
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          // Loads while hidden behind the spinner.
          hidden={state === 'loading'}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  )
}

interface DecimalPattern {
  prefix: string
  suffix: string
  grouping: boolean
}

/** Reads a decimal pattern such as "###,###,### تومان": literal text around digits and separators. */
function parsePattern(pattern: string): DecimalPattern {
  const match = /^([^#0,.]*)([#0,.]+)(.*)$/s.exec(pattern)
  if (!match) return { prefix: '', suffix: pattern, grouping: false }
  return { prefix: match[1] ?? '', suffix: match[3] ?? '', grouping: (match[2] ?? '').includes(',') }
}

// Plain decimal numbers only: no hexadecimal, exponents, blanks or grouping separators.
const kDecimalText = /^[-+]?(\d+(\.\d*)?|\.\d+)$/

const kFree = 'رایگان'

const moneyFormatters = new Map<boolean, (n: number) => string>()

/** The built-in currency's formatter, with or without its word; built once per form. */
function moneyFormatter(showSymbol: boolean): (n: number) => string {
  let formatter = moneyFormatters.get(showSymbol)
  if (!formatter) {
    const currency = kFeatureSettings.DefaultCurrency
    const pattern = parsePattern(showSymbol ? currency.customPattern : '###,###,###')
    // ASCII digits and "," grouping whatever the interface's language; halves away from zero.
    const format = new Intl.NumberFormat('en-US', {
      useGrouping: pattern.grouping,
      minimumFractionDigits: currency.decimalDigits,
      maximumFractionDigits: currency.decimalDigits,
      roundingMode: 'halfExpand',
      // Amounts that round to zero show "0", not "-0".
      signDisplay: 'negative',
    })
    // Infinities and NaN are no amount: they show as zero.
    formatter = (n) => `${pattern.prefix}${format.format(Number.isFinite(n) ? n : 0)}${pattern.suffix}`
    moneyFormatters.set(showSymbol, formatter)
  }
  return formatter
}

export const Tools = {
  /** The address of an image: none gives '', an "http…" address stays, a path goes under the storage root. */
  formatImage(path: string | null | undefined, _size?: KSize): string {
    if (path === null || path === undefined) return ''
    if (path.startsWith('http')) return path
    return `${kServerSettings.url_storage}/${path}`
  },

  formatVideoUrl(path: string): string {
    if (path.startsWith('http')) return path
    return `${kServerSettings.url_storage}/${path}`
  },

  /**
   * The house image view: an asset of the app, a network picture under the storage root, or the
   * placeholder; rounded corners (14) inside a 1 px transparent border.
   */
  image(path: string | null | undefined, { fit, height, width, size }: ImageOptions = {}): ReactElement {
    if (path?.startsWith('assets/')) {
      // On the web an asset is a download like any other: far below the fold it waits its turn.
      return <HouseImage src={assetUrl(path)} fitName="fit-height" width={width} height={height} lazy />
    }
    if (isNetworkPicture(path)) {
      return (
        <HouseImage
          src={Tools.formatImage(path, size)}
          fitName={fitClass(fit)}
          width={width}
          height={height}
          lazy
        />
      )
    }
    return (
      <HouseImage
        src={assetUrl(kPlaceholder)}
        fitName="fit-height"
        width={width}
        height={height}
        lazy={false}
      />
    )
  },

  /** A round avatar of an absolute address: a spinner while it loads, the error icon when it fails. */
  getCachedAvatar(url: string): ReactElement {
    // Keyed by address: a new address starts loading afresh.
    return <CachedAvatar key={url} url={url} />
  },

  /** The address `image` loads for a path: the asset, the network picture or the placeholder. */
  imageSource(path: string | null | undefined): string {
    if (path?.startsWith('assets/')) return assetUrl(path)
    if (isNetworkPicture(path)) return Tools.formatImage(path)
    return assetUrl(kPlaceholder)
  },

  /** Money by the built-in currency pattern; zero is "رایگان", anything unreadable the formatted zero. */
  getCurrecyFormatted(value: unknown, { showSymbol = true }: { showSymbol?: boolean } = {}): string {
    const formatted = moneyFormatter(showSymbol)
    if (typeof value === 'string') {
      if (value === '0' || value === '00') return kFree
      if (!kDecimalText.test(value)) return formatted(0)
      return formatted(Number(value))
    }
    if (typeof value === 'number') return value === 0 ? kFree : formatted(value)
    return formatted(0)
  },

  /** Persian and Arabic-Indic digits to ASCII digits; everything else stays. */
  convertNumbersToEnglish(text: string): string {
    return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
      const code = digit.charCodeAt(0)
      return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660)
    })
  },

  /** A tablet: the view's diagonal is over 1100 logical pixels. */
  isTablet({ width, height }: { width: number; height: number }): boolean {
    return Math.sqrt(width * width + height * height) > 1100
  },

  /** The card, drawn as a shimmering grey shape while its list loads. */
  shimmerCreate(card: ReactNode): ReactElement {
    return (
      <div className="k-shimmer" aria-busy="true">
        {card}
      </div>
    )
  },

  /** Asks for a runtime permission ("storage" or "camera", any case); true when granted. */
  async checkPermission(kind: string): Promise<boolean> {
    const name = kind.toLowerCase()
    if (name !== 'storage' && name !== 'camera') throw new Error(`Unknown permission kind: ${kind}`)
    const status = await permissions().request(name satisfies PermissionKind)
    return status === 'granted'
  },
}
