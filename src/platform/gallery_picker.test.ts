/*
 * Checks the picture helpers without a gallery or chooser: Base64 output is compared with Node's
 * own encoder, and blobs stand in for picked files.
 */
import { describe, expect, it } from 'vitest'
import { bytesToBase64, isPicture, pickedFromBlob } from './gallery_picker'

describe('gallery picker', () => {
  it('encodes bytes as standard Base64, also past one chunk', () => {
    // 65541 bytes make two full chunks and one of 5. A chunk's 32768 bytes do not divide by 3, so
    // encoding chunks separately would put padding mid-text.
    const large = new Uint8Array(0x8000 * 2 + 5).map((_, i) => (i * 37) & 0xff)
    for (const bytes of [
      new Uint8Array(),
      Uint8Array.of(0xff),
      Uint8Array.of(0xfb, 0xff, 0xfe, 0x00),
      large,
    ]) {
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
    }
  })

  it.each([
    ['image/png', true],
    ['IMAGE/JPEG', true],
    ['text/plain', false],
    ['application/pdf', false],
    ['', false],
  ])('a file of type %j is a picture: %s', (type, expected) => {
    expect(isPicture(pickedFromBlob(new Blob(['x'], { type })))).toBe(expected)
  })

  it('reads a picked file whole', async () => {
    const png = Buffer.from('89504e470d0a1a0a', 'hex')
    const file = pickedFromBlob(new Blob([png], { type: 'image/png' }))
    await expect(file.readBase64()).resolves.toBe(png.toString('base64'))
  })
})
