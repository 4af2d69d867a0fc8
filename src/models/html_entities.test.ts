/*
 * Checks that decoding throws until the load has finished, that overlapping loads share one
 * promise, and that named and numeric references then decode.
 */
import { describe, expect, it } from 'vitest'
import { decodeEntities, loadEntityDecoder } from './html_entities'

describe('the lazily loaded entity decoder', () => {
  it('refuses to decode before it is loaded, rather than passing references through', async () => {
    // Must come before any load, since the decoder is module state and stays set once loaded.
    expect(() => decodeEntities('R&amp;D')).toThrow(/not loaded/)
    const loads = [loadEntityDecoder(), loadEntityDecoder()]
    expect(loads[0]).toBe(loads[1])
    await Promise.all(loads)
    expect(decodeEntities('R&amp;D &#1578; &zwnj;')).toBe('R&D ت \u200c')
  })
})
