// The full-screen picture pager: pinch and double-tap zoom, and a slide away that closes it.
import { close } from 'ionicons/icons'
import { type PointerEvent, type ReactElement, useRef, useState } from 'react'
import type { Swiper as SwiperClass } from 'swiper'
import { Zoom } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/zoom'
import { Tools } from '../common/tools'
import type { PicSwiperItem } from './pic_swiper_item'
import './pic_swiper.css'
import { IonIcon } from './ionic/icon'

interface Size {
  width: number
  height: number
}

/** The zoom levels a double tap moves between. */
export const kDoubleTapScales = [1.0, 2.0] as const

/**
 * The scale a picture starts at, so that a picture much taller or much wider than the screen
 * fills its width or its height; `initialScale` otherwise.
 */
export function initalScale(image: Size, screen: Size, initialScale = 1.0): number {
  if (image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return initialScale
  const imageRatio = image.height / image.width
  const screenRatio = screen.height / screen.width
  // The picture fitted inside the screen.
  const fit = Math.min(screen.width / image.width, screen.height / image.height)
  if (imageRatio > screenRatio) return screen.width / (image.width * fit)
  if (imageRatio / screenRatio < 0.25) return screen.height / (image.height * fit)
  return initialScale
}

/** Where a double tap takes a picture shown at `scale`. */
export function doubleTapTarget(scale: number): number {
  return scale === kDoubleTapScales[0] ? kDoubleTapScales[1] : kDoubleTapScales[0]
}

/** The bar under the pictures: the current place, the count, and the picture's text. */
export function MySwiperPlugin({
  pics,
  index,
}: {
  pics: readonly PicSwiperItem[]
  index: number
}): ReactElement {
  return (
    <div className="pic-swiper-indicator">
      <span className="pic-swiper-count">{`${index + 1} / ${pics.length}`}</span>
      <span className="pic-swiper-des">{pics[index]?.des ?? ''}</span>
    </div>
  )
}

/** How far a picture must be slid, as a share of the screen's height, to close the viewer. */
const kSlideAwayShare = 0.25

interface Slide {
  pointerId: number
  x: number
  y: number
  dx: number
  dy: number
  /** Set once the gesture shows itself to be a slide away rather than a page change. */
  active: boolean
}

export function PicSwiper({
  index,
  pics,
  onClose,
}: {
  index: number
  pics: readonly PicSwiperItem[]
  onClose: () => void
}): ReactElement {
  const [current, setCurrent] = useState(index)
  const [showIndicator, setShowIndicator] = useState(true)
  const [offset, setOffset] = useState({ dx: 0, dy: 0, springing: false })
  const swiperRef = useRef<SwiperClass | null>(null)
  const slide = useRef<Slide | null>(null)
  const [maxScale, setMaxScale] = useState(5)

  const onImageLoad = (img: HTMLImageElement, i: number) => {
    const start = initalScale(
      { width: img.naturalWidth, height: img.naturalHeight },
      { width: window.innerWidth, height: window.innerHeight },
    )
    setMaxScale((m) => Math.max(m, start))
    if (start !== 1 && swiperRef.current?.activeIndex === i) swiperRef.current.zoom.in(start)
  }

  const onDoubleTap = (swiper: SwiperClass) => {
    const target = doubleTapTarget(swiper.zoom.scale)
    if (target === 1) swiper.zoom.out()
    else swiper.zoom.in(target)
  }

  // Sliding the picture away, on either axis, once the gesture starts mostly vertically.
  const onPointerDown = (event: PointerEvent) => {
    if (swiperRef.current && swiperRef.current.zoom.scale !== 1) return
    slide.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      dx: 0,
      dy: 0,
      active: false,
    }
  }

  const onPointerMove = (event: PointerEvent) => {
    const s = slide.current
    if (!s || s.pointerId !== event.pointerId) return
    s.dx = event.clientX - s.x
    s.dy = event.clientY - s.y
    if (!s.active) {
      if (Math.abs(s.dy) < 10 || Math.abs(s.dy) < Math.abs(s.dx)) return
      s.active = true
      setShowIndicator(false)
    }
    setOffset({ dx: s.dx, dy: s.dy, springing: false })
  }

  const onPointerEnd = (event: PointerEvent) => {
    const s = slide.current
    if (!s || s.pointerId !== event.pointerId) return
    slide.current = null
    if (!s.active) return
    if (Math.abs(s.dy) > window.innerHeight * kSlideAwayShare) {
      onClose()
      return
    }
    setOffset({ dx: 0, dy: 0, springing: true })
    setShowIndicator(true)
  }

  const fade = Math.max(0.2, 1 - Math.abs(offset.dy) / window.innerHeight)
  return (
    <div className="pic-swiper" style={{ backgroundColor: `rgb(0 0 0 / ${Math.round(fade * 100)}%)` }}>
      <Swiper
        className="pic-swiper-pager"
        dir="rtl"
        modules={[Zoom]}
        initialSlide={index}
        zoom={{ maxRatio: maxScale, minRatio: 0.8, toggle: false }}
        onSwiper={(s) => {
          swiperRef.current = s
        }}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
        onDoubleTap={onDoubleTap}
      >
        {pics.map((pic, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture may appear twice; its place is its identity
          <SwiperSlide key={i} className="pic-swiper-slide" data-active={i === current || undefined}>
            <div
              className="pic-swiper-slide-away"
              style={
                i === current
                  ? {
                      transform: `translate(${offset.dx}px, ${offset.dy}px)`,
                      transition: offset.springing ? 'transform 500ms ease-out' : 'none',
                    }
                  : undefined
              }
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
            >
              <div className="swiper-zoom-container">
                <img
                  src={Tools.formatImage(pic.picUrl)}
                  alt={`تصویر ${i + 1}`}
                  draggable={false}
                  onLoad={(event) => onImageLoad(event.currentTarget, i)}
                />
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {showIndicator && <MySwiperPlugin pics={pics} index={current} />}
      <button type="button" className="pic-swiper-close" aria-label="بستن" onClick={onClose}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  )
}
