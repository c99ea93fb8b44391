/*
 * Checks that a base64 data address becomes a Blob with its type and bytes, and that two unusable
 * inputs give null.
 */
import { describe, expect, it } from 'vitest'
import { dataUrlToBlob } from './dataUrl'

describe('dataUrlToBlob', () => {
  it('decodes the pad picture and refuses what is not a data address', async () => {
    const blob = dataUrlToBlob('data:image/png;base64,AAEC')
    expect(blob?.type).toBe('image/png')
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0, 1, 2])
    expect(dataUrlToBlob('https://example.com/a.png')).toBeNull()
    // The pattern matches here, but atob throws and the catch turns that into null.
    expect(dataUrlToBlob('data:image/png;base64,%%%')).toBeNull()
  })
})
