// Picture strips under the header of the package, VIP class and exam screens, and the
// full-screen viewer that the exam strip opens.
import { lazy, type ReactElement, Suspense } from 'react'
import { kDetailLayout } from '../common/config'
import { kLoadingWidget } from '../common/constants'
import { Tools } from '../common/tools'
import type { PackageVideo } from '../models/package_video'
import type { PackageVip } from '../models/package_vip'
import type { Zodovu } from '../models/zodovu'
import { useDialog } from './dialog'
import './image_galery.css'
import { PicSwiperItem } from './pic_swiper_item'

const PicSwiper = lazy(() => import('./pic_swiper').then((m) => ({ default: m.PicSwiper })))

/** No record carries extra pictures: every strip has this list. */
const kNoPictures: readonly string[] = Object.freeze([])

/**
 * A row of thumbnails, from the second picture on, once there are at least
 * "showThumbnailAtLeast" pictures; an empty box otherwise. `onTap` gets the picture's index.
 */
export function GaleryStrip({
  pictures,
  onTap,
}: {
  pictures: readonly string[]
  onTap?: (index: number) => void
}): ReactElement {
  if (pictures.length < kDetailLayout.showThumbnailAtLeast) return <div className="galery-strip-empty" />
  return (
    <div className="galery-strip">
      {pictures.map((picture, index) =>
        index === 0 ? null : (
          <button
            type="button"
            // Pictures may repeat; their place in the list is what a tap reports.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes order
            key={index}
            className="galery-thumb"
            aria-label={`تصویر ${index + 1}`}
            onClick={() => onTap?.(index)}
          >
            {Tools.image(picture, { fit: 'cover' })}
          </button>
        ),
      )}
    </div>
  )
}

/** A strip whose thumbnails open the viewer at their picture. */
export function ViewerStrip({ pictures }: { pictures: readonly string[] }): ReactElement {
  const dialog = useDialog<void>()
  const onShowGallery = (index: number) => {
    void dialog.open(
      (control) => <ImageGalery pictures={pictures} index={index} onClose={() => control.close()} />,
      {
        label: 'تصاویر',
        fullScreen: true,
      },
    )
  }
  return (
    <>
      <GaleryStrip pictures={pictures} onTap={onShowGallery} />
      {dialog.element}
    </>
  )
}

/** The exam screen's strip. */
export function ZodovuGalery(_props: { zodovu: Zodovu }): ReactElement {
  return <ViewerStrip pictures={kNoPictures} />
}

/** The package screen's strip; its thumbnails open nothing. */
export function PackageGalery(_props: { package: PackageVideo }): ReactElement {
  return <GaleryStrip pictures={kNoPictures} />
}

/** The VIP class screen's strip; its thumbnails open nothing. */
export function PackageVipGalery(_props: { packageVip: PackageVip }): ReactElement {
  return <GaleryStrip pictures={kNoPictures} />
}

/** The full-screen viewer of `pictures`, at `index` first. */
export function ImageGalery({
  pictures,
  index,
  onClose,
}: {
  pictures: readonly string[]
  index: number
  onClose: () => void
}): ReactElement {
  const items = pictures.map((picture) => new PicSwiperItem(picture, ''))
  return (
    <Suspense fallback={<div className="pic-swiper-loading">{kLoadingWidget()}</div>}>
      <PicSwiper index={index} pics={items} onClose={onClose} />
    </Suspense>
  )
}
