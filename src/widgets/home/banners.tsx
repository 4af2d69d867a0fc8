// The banner blocks: a slowly zooming picture with a caption, a row of banners, and the slider
// of banners in one of its designs with the shown banner's picture behind it. Banners only
// display: a tap on one does nothing.
import { type CSSProperties, type ReactElement, useRef, useState } from 'react'
import { EffectCards, EffectCreative } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/effect-cards'
import 'swiper/css/effect-creative'
import { type ImageFit, Tools } from '../../common/tools'
import type {
  AnimatedBannerSpec,
  BannerGroupSpec,
  BannerItemSpec,
  BannerSliderSpec,
} from '../../models/home_layout'
import { useScreenSize } from '../screen_size'
import { backgroundOf } from './first_pictures'
import { carouselGeometry, sliderGeometry } from './geometry'
import { HeaderText } from './header'
import { useNearView } from './near_view'
import './home.css'

/** The zooming banner: a picture that grows to 1.4 times and back over 40 s, and its caption. */
export function BannerAnimated({ spec }: { spec: AnimatedBannerSpec }): ReactElement {
  // The caption's distance from the left and bottom edges follows the screen width: on a screen
  // 360 wide, 360 / 15 puts it 24 px in from both.
  const { width: W } = useScreenSize()
  // Turns true at the picture's first load event and is never set back, so the extra class stays
  // on for the life of the banner.
  const [loaded, setLoaded] = useState(false)
  return (
    <div className="home-banner-animated" data-block="banner_animated">
      <div className="home-banner-animated-frame" style={{ padding: spec.padding }}>
        <div className="home-banner-animated-clip" style={{ height: spec.height }}>
          <img
            src={spec.imageBanner}
            alt=""
            loading="lazy"
            decoding="async"
            className={loaded ? 'home-banner-picture loaded' : 'home-banner-picture'}
            onLoad={() => setLoaded(true)}
          />
        </div>
      </div>
      <span className="home-banner-animated-text" style={{ left: W / 15, bottom: W / 15 }}>
        {spec.text}
      </span>
    </div>
  )
}

/** One banner picture: its padding on the left and right, cut to its corners. */
export function BannerImageItem({
  item,
  width,
  padding,
  fit,
  radius,
  className,
}: {
  item: BannerItemSpec
  width?: number
  padding?: number
  fit?: ImageFit
  radius?: number
  className?: string
}): ReactElement {
  // The banner's own padding and radius win over the values its block passes, and the fixed
  // defaults come last. Because `??` passes over only null and undefined, a configured 0 counts:
  // an item padding of 0 inside a block padding of 12 gives 0, not 12. The fit has no value per
  // banner, so the caller decides it.
  const effective = {
    padding: item.padding ?? padding ?? 10,
    radius: item.radius ?? radius ?? 0,
    fit: fit ?? 'fitWidth',
  }
  // The padding goes on the inline sides only, so it narrows the picture without adding height.
  // The width is set only when the caller gives one; otherwise the stylesheet and the surrounding
  // layout size the banner.
  const style: CSSProperties = { paddingInline: effective.padding }
  if (width !== undefined) style.width = width
  return (
    <div className={`home-banner-item${className ? ` ${className}` : ''}`} style={style}>
      <div className="home-banner-clip" style={{ borderRadius: effective.radius }}>
        {Tools.image(item.image, { fit: effective.fit })}
      </div>
    </div>
  )
}

/** A row of banners, each an equal share of its width. */
export function BannerGroupItems({ spec }: { spec: BannerGroupSpec }): ReactElement {
  // The row passes no padding, radius or fit of its own, so a banner that sets nothing gets 10 px
  // at its sides, square corners and "fitWidth".
  return (
    <div className="home-banner-group" style={{ padding: spec.padding }} data-block="banner_group">
      {spec.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the banners keep the configuration's order
        <BannerImageItem key={i} item={item} className="share" />
      ))}
    </div>
  )
}

/**
 * Degrees in one radian. The carousel geometry's angles are multiplied by this because Swiper's
 * creative effect takes degrees: an angle of 0.1 becomes about 5.7.
 */
const kDegrees = 180 / Math.PI

/** The slider of banners, in its design; the picture behind it follows the banner shown. */
export function BannerSliderItems({ spec }: { spec: BannerSliderSpec }): ReactElement {
  const { width: W, height: H } = useScreenSize()
  // Index into `spec.items` of the banner shown. Both sliders report to it through `onPosition`,
  // and it then picks the background picture, the current indicator bar and the `data-position`
  // attribute.
  const [position, setPosition] = useState(0)
  // All the heights come from this one calculation and are set inline, so the block keeps its size
  // whether or not its pictures have arrived.
  const geometry = sliderGeometry(spec, W, H)
  // The carousel starts once the slider comes near: a start draws only what it shows.
  const box = useRef<HTMLDivElement>(null)
  // While this is false the box holds only the first banner, at the same fixed height as the
  // slider that replaces it, so the swap does not move what lies below. The ref belongs on the box
  // because the box is rendered in both states.
  const near = useNearView(box)
  // With the background switched off no picture is looked up. With it on but no picture found, the
  // frame is still drawn, without an image in it.
  const background = spec.showBackground ? backgroundOf(spec.items[position]) : undefined
  return (
    <div
      className="home-banner-slider"
      style={{ height: geometry.total }}
      data-block="banner_slider"
      data-design={spec.design}
      data-position={position}
    >
      {spec.showBackground && (
        <div className="home-slider-background" style={{ height: geometry.backgroundHeight }}>
          {background && (
            <img
              className="home-slider-background-picture"
              src={background}
              alt=""
              loading="lazy"
              decoding="async"
              style={{
                width: geometry.backgroundWidth,
                height: spec.isBlur ? '100%' : geometry.total,
                transform: `scale(${geometry.backgroundScale})`,
              }}
            />
          )}
          {spec.isBlur && <div className="home-slider-veil" />}
        </div>
      )}
      {spec.header && <HeaderText spec={spec.header} />}
      <div ref={box} className="home-slider-box" style={{ height: geometry.sliderHeight }}>
        {!near ? (
          <div className="home-slider-pages">
            <BannerImageItem item={spec.items[0] as BannerItemSpec} fit="cover" radius={spec.radius} />
          </div>
        ) : spec.design === 'page' ? (
          <PageSlider spec={spec} W={W} position={position} onPosition={setPosition} />
        ) : (
          <CarouselSlider spec={spec} W={W} onPosition={setPosition} />
        )}
      </div>
    </div>
  )
}

/**
 * Swiper holds the real slide position and this component only reports it upwards; the new
 * `position` comes back as a prop and moves the current bar. `activeIndex` can serve as the
 * banner's index because this slider does not loop.
 */
function PageSlider({
  spec,
  W,
  position,
  onPosition,
}: {
  spec: BannerSliderSpec
  W: number
  position: number
  onPosition: (index: number) => void
}): ReactElement {
  return (
    <div className="home-slider-pages">
      <Swiper className="home-slider-swiper" onSlideChange={(s) => onPosition(s.activeIndex)}>
        {spec.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the banners keep the configuration's order
          <SwiperSlide key={i}>
            <BannerImageItem item={item} width={W} padding={spec.padding} fit="cover" radius={spec.radius} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="home-slider-indicator" aria-hidden="true">
        {spec.items.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per banner
          <span key={i} className={i === position ? 'current' : undefined} />
        ))}
      </div>
    </div>
  )
}

/**
 * Reports `realIndex` rather than `activeIndex`: the "custom" design may loop, and there the real
 * index is the one that stays tied to the banner's place in `spec.items`.
 */
function CarouselSlider({
  spec,
  W,
  onPosition,
}: {
  spec: BannerSliderSpec
  W: number
  onPosition: (index: number) => void
}): ReactElement {
  const g = carouselGeometry(spec.design, W)
  // The count matters to the "custom" design alone. It loops from three banners up, enough for the
  // shown one to have a different neighbour on either side, and it starts at the last banner: with
  // five, `initialSlide` is 4.
  const n = spec.items.length
  const cardStyle: CSSProperties = { width: g.cardWidth }
  // Some geometries give no card height; the property is then left off and the height falls to the
  // stylesheet.
  if (g.cardHeight !== undefined) cardStyle.height = g.cardHeight
  // Each effect needs its own Swiper module beside its name, or the name has no effect. In "stack"
  // the offsets grow with the distance from the shown card, up to three places: the next card sits
  // 14 px higher at scale 0.94, the one after it 28 px higher at 0.88, and a passed card leaves
  // sideways by 120% of its width. "custom" turns and shifts the two neighbours by the geometry's
  // offsets, with 0 for a missing one. Any other design is a plain centred row, where "auto" takes
  // the card widths from `cardStyle`.
  const settings =
    spec.design === 'tinder'
      ? { effect: 'cards' as const, modules: [EffectCards], cardsEffect: { slideShadows: false } }
      : spec.design === 'stack'
        ? {
            effect: 'creative' as const,
            modules: [EffectCreative],
            creativeEffect: {
              limitProgress: 3,
              prev: { translate: ['-120%', 0, 0] as [string, number, number] },
              next: { translate: [0, -14, -60] as [number, number, number], scale: 0.94 },
            },
          }
        : spec.design === 'custom'
          ? {
              effect: 'creative' as const,
              modules: [EffectCreative],
              loop: n >= 3,
              initialSlide: n - 1,
              creativeEffect: {
                limitProgress: 1,
                prev: {
                  translate: [g.left?.x ?? 0, g.left?.y ?? 0, 0] as [number, number, number],
                  rotate: [0, 0, (g.left?.rotate ?? 0) * kDegrees] as [number, number, number],
                },
                next: {
                  translate: [g.right?.x ?? 0, g.right?.y ?? 0, 0] as [number, number, number],
                  rotate: [0, 0, (g.right?.rotate ?? 0) * kDegrees] as [number, number, number],
                },
              },
            }
          : { slidesPerView: 'auto' as const, centeredSlides: true }
  return (
    <Swiper
      className={`home-slider-swiper home-carousel-${spec.design}`}
      grabCursor
      onSlideChange={(s) => onPosition(s.realIndex)}
      {...settings}
    >
      {spec.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the banners keep the configuration's order
        <SwiperSlide key={i} style={cardStyle}>
          <BannerImageItem item={item} fit="cover" radius={spec.radius} />
        </SwiperSlide>
      ))}
    </Swiper>
  )
}
