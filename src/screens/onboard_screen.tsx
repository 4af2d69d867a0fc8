/*
 * Shows the built-in introduction as a right-to-left Swiper and ends by replacing the route with
 * sign-in. The slides are built once per mount. Swiper owns the position and reports it through
 * onSlideChange; the index kept here decides which buttons the bar draws. Those buttons act on the
 * Swiper instance that onSwiper delivers.
 */
import { IonContent, IonPage } from '@ionic/react'
import { type ReactElement, useState } from 'react'
import type { Swiper as SwiperClass } from 'swiper'
import { Pagination } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/pagination'
import { onBoardingData } from '../common/config'
import { hexColorOr } from '../common/hex_color'
import { useReplaceRoute } from '../state/navigation'
import './onboard_screen.css'

interface Slide {
  title: string
  description: string
  image: string
  imageWidth: number
  imageHeight: number
  /**
   * Undefined when hexColorOr gives its fallback, which leaves the slide without an inline
   * background.
   */
  background: string | undefined
}

/** One slide per built-in entry, in order; the first shows the logo smaller. */
export function buildSlides(): Slide[] {
  // The slash put before each image name makes the path start at the site root, so it does not
  // depend on the current route.
  return onBoardingData().map((entry, i) => ({
    title: entry.title,
    description: entry.desc,
    image: `/${entry.image}`,
    // The logo is square; the other pictures are drawn 6:5.
    imageWidth: i === 0 ? 90 : 210,
    imageHeight: i === 0 ? 90 : 175,
    background: hexColorOr(entry.color, undefined)?.css,
  }))
}

/** The first-run slides; done hands over to sign-in, and back does not return here. */
export function OnBoardScreen(): ReactElement {
  const replaceRoute = useReplaceRoute()
  const [slides] = useState(buildSlides)
  // Null until Swiper has started; until then the skip and next buttons do nothing.
  const [swiper, setSwiper] = useState<SwiperClass | null>(null)
  const [index, setIndex] = useState(0)
  // Swiper counts from 0, so with four slides the last is 3. There a spacer takes the place of the
  // skip button and the next button gives way to the one that opens sign-in.
  const last = slides.length - 1
  const onLast = index === last

  // The bar goes into Swiper's container-end slot, inside the slider but outside the moving
  // slides, so it stays in place during a swipe. The dots element is rendered on each slide, last
  // or not, because the pagination finds it by its selector.
  return (
    <IonPage className="onboard-screen">
      <IonContent fullscreen scrollY={false}>
        <Swiper
          className="onboard-slider"
          // Stated, not detected: the page may still be outside the document when the slider starts.
          dir="rtl"
          modules={[Pagination]}
          pagination={{ el: '.onboard-dots', bulletClass: 'onboard-dot', bulletActiveClass: 'active' }}
          onSwiper={setSwiper}
          onSlideChange={(s) => setIndex(s.activeIndex)}
        >
          {slides.map((slide, i) => (
            <SwiperSlide key={slide.title} className="onboard-slide" style={{ background: slide.background }}>
              <section className="onboard-page" aria-label={`${i + 1} / ${slides.length}`}>
                <h1 className="onboard-title">{slide.title}</h1>
                <img
                  className="onboard-image"
                  src={slide.image}
                  alt=""
                  width={slide.imageWidth}
                  height={slide.imageHeight}
                  style={{ height: slide.imageHeight }}
                  draggable={false}
                />
                {slide.description !== '' && <p className="onboard-desc">{slide.description}</p>}
              </section>
            </SwiperSlide>
          ))}
          <div slot="container-end" className="onboard-bar">
            {onLast ? (
              <span className="onboard-spacer" />
            ) : (
              <button
                type="button"
                className="onboard-button skip"
                onClick={() => {
                  // A page change still running keeps its way.
                  if (swiper && !swiper.animating) swiper.slideTo(last)
                }}
              >
                رد کن
              </button>
            )}
            <div className="onboard-dots" />
            {onLast ? (
              <button type="button" className="onboard-button done" onClick={() => replaceRoute('/login')}>
                ورود
              </button>
            ) : (
              <button type="button" className="onboard-button next" onClick={() => swiper?.slideNext()}>
                بعدی
              </button>
            )}
          </div>
        </Swiper>
      </IonContent>
    </IonPage>
  )
}
