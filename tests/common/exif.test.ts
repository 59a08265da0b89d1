/*
 * Builds small JPEG files byte by byte and checks the orientation and size that readJpegInfo finds
 * in them. The helpers nest: tiff makes the directory, exif wraps it in a segment, and jpeg joins
 * the segments between the start and end markers. Damaged input must give orientation 1 and no
 * size instead of throwing.
 */
import { describe, expect, test } from 'vitest'
import { orientationName, readJpegInfo } from '@/common/exif'

type Order = 'II' | 'MM'

/**
 * II is little-endian, low byte first; MM is big-endian. So 0x0112 becomes 12 01 or 01 12.
 */
function u16(n: number, order: Order): number[] {
  return order === 'II' ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]
}
function u32(n: number, order: Order): number[] {
  const b = [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]
  return order === 'II' ? b.reverse() : b
}

/** A TIFF block whose first directory holds the given SHORT tags. */
function tiff(order: Order, tags: [number, number][]): number[] {
  // The offset 8 points just past the eight-byte header, where the directory starts with its entry
  // count.
  const out = [...(order === 'II' ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42, order), ...u32(8, order), ...u16(tags.length, order)]
  // Each entry takes 12 bytes: tag, type 3 (SHORT), a count of one, then the value padded to four
  // bytes.
  for (const [tag, value] of tags) out.push(...u16(tag, order), ...u16(3, order), ...u32(1, order), ...u16(value, order), 0, 0)
  out.push(...u32(0, order))
  return out
}

/**
 * The stored length counts its own two bytes but not the marker, so a 32-byte body is written as
 * 34.
 */
function segment(marker: number, body: number[]): number[] {
  return [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
}
const exif = (block: number[]) => segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...block])
const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])
/**
 * Height comes before width in a frame header, the reverse of this helper's parameters.
 */
const frame = (w: number, h: number, marker = 0xc0) => segment(marker, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
const scan = [0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0x12, 0x34]
const jpeg = (...parts: number[][]) => new Uint8Array([0xff, 0xd8, ...parts.flat(), ...scan, 0xff, 0xd9])

describe('the orientation and stored size of a JPEG', () => {
  // An orientation of 9, or one stored as type 4 instead of 3, falls back to 1, yet the size is
  // still read from the frame.
  test.each([
    ['big-endian orientation 6', jpeg(exif(tiff('MM', [[0x0112, 6]])), frame(40, 20)), { orientation: 6, width: 40, height: 20 }],
    [
      'little-endian orientation 8 after a JFIF header',
      jpeg(jfif, exif(tiff('II', [[0x0112, 8]])), frame(640, 480)),
      { orientation: 8, width: 640, height: 480 },
    ],
    [
      'the orientation among other tags',
      jpeg(
        exif(
          tiff('II', [
            [0x010f, 7],
            [0x0110, 9],
            [0x0112, 3],
          ]),
        ),
        frame(3, 2),
      ),
      { orientation: 3, width: 3, height: 2 },
    ],
    ['no EXIF', jpeg(jfif, frame(100, 50)), { orientation: 1, width: 100, height: 50 }],
    ['a progressive frame header', jpeg(exif(tiff('MM', [[0x0112, 2]])), frame(7, 9, 0xc2)), { orientation: 2, width: 7, height: 9 }],
    ['an orientation out of range', jpeg(exif(tiff('MM', [[0x0112, 9]])), frame(4, 4)), { orientation: 1, width: 4, height: 4 }],
    [
      'an orientation of the wrong type',
      jpeg(exif([0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 4, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]), frame(4, 4)),
      { orientation: 1, width: 4, height: 4 },
    ],
  ])('%s', (_name, bytes, want) => {
    expect(readJpegInfo(bytes)).toEqual(want)
  })

  // The cut at 20 bytes keeps the start marker (2), segment header (4), Exif label (6) and TIFF
  // header (8), so the directory is gone entirely.
  test.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['an empty file', new Uint8Array(0)],
    ['a header cut inside the EXIF block', jpeg(exif(tiff('MM', [[0x0112, 6]]))).slice(0, 20)],
    ['a directory offset past the end', jpeg(exif([0x4d, 0x4d, 0, 42, 0x7f, 0xff, 0xff, 0xff]))],
    ['a segment length of zero', new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 0, 1, 2, 3])],
  ])('%s reads as upright with no size, without throwing', (_name, bytes) => {
    expect(readJpegInfo(bytes)).toEqual({ orientation: 1 })
  })

  test('the names the platform gives the orientations', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 0, 9].map(orientationName)).toEqual([
      'up',
      'up-mirrored',
      'down',
      'down-mirrored',
      'left-mirrored',
      'right',
      'right-mirrored',
      'left',
      'up',
      'up',
    ])
  })
})
