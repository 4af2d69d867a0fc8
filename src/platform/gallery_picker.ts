// Picks one picture from the phone's gallery: the camera plugin's gallery on phones, a file
// chooser on the web.
import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'

export interface PickedFile {
  /** The media type the platform gives the file ("image/png"…); empty when it cannot tell. */
  readonly type: string
  /** The whole file, Base64-encoded. */
  readBase64(): Promise<string>
}

export interface GalleryPicker {
  /** Lets the learner choose one picture; none when the choice was cancelled. */
  pick(): Promise<PickedFile | undefined>
}

/** Whether the platform calls the file a picture. */
export function isPicture(file: PickedFile): boolean {
  return file.type.toLowerCase().startsWith('image/')
}

/** Standard Base64 (with padding) of a byte sequence. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = ''
  // Chunks keep the argument list of fromCharCode short for large pictures.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(text)
}

export function pickedFromBlob(blob: Blob): PickedFile {
  return {
    type: blob.type,
    async readBase64() {
      return bytesToBase64(new Uint8Array(await blob.arrayBuffer()))
    },
  }
}

/** A file chooser for pictures. Call it from the tap itself: browsers open choosers only then. */
export const webGalleryPicker: GalleryPicker = {
  pick() {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      const done = (file: PickedFile | undefined) => {
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done(file ? pickedFromBlob(file) : undefined)
      })
      input.addEventListener('cancel', () => done(undefined))
      document.body.append(input)
      input.click()
    })
  },
}

export const nativeGalleryPicker: GalleryPicker = {
  async pick() {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      includeMetadata: true,
    })
    const picked = results[0]
    const uri = picked?.uri
    if (!picked || !uri) return undefined
    const format = picked.metadata?.format?.toLowerCase()
    return {
      // The gallery offers pictures only.
      type: format ? `image/${format === 'jpg' ? 'jpeg' : format}` : 'image/*',
      async readBase64() {
        const { data } = await Filesystem.readFile({ path: uri })
        if (typeof data === 'string') return data
        return bytesToBase64(new Uint8Array(await data.arrayBuffer()))
      },
    }
  },
}

let current: GalleryPicker | undefined

export function galleryPicker(): GalleryPicker {
  current ??= Capacitor.isNativePlatform() ? nativeGalleryPicker : webGalleryPicker
  return current
}

/** Replaces the picker (tests). */
export function setGalleryPicker(next: GalleryPicker | undefined): void {
  current = next
}
