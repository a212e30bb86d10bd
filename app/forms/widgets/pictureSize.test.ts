/*
 * Covers the rules that decide whether a picture is re-drawn, at what size and under which name.
 * The rows sit on both sides of each limit, since a picture exactly at the long-side limit stays
 * as it is.
 */
import {
  isShrinkable,
  jpegName,
  needsShrinking,
  PICTURE_LONG_SIDE,
  PICTURE_QUALITY,
  shrunkSize,
} from './pictureSize';

describe('shrunkSize', () => {
  // The 10000 × 3 row scales by 0.16, which takes the height to 0.48; it would round to 0, so it
  // is held at 1.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [1601, 1601, 1600, 1600],
    [800, 600, 800, 600],
    [10000, 3, 1600, 1],
  ])('sends a %s × %s picture at %s × %s', (width, height, sentWidth, sentHeight) => {
    expect(shrunkSize({ width, height })).toEqual({ width: sentWidth, height: sentHeight });
  });

  it('keeps the limits pictures travel at', () => {
    expect([PICTURE_LONG_SIDE, PICTURE_QUALITY]).toEqual([1600, 0.7]);
  });
});

describe('isShrinkable', () => {
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['IMAGE/HEIC', true],
    ['image/gif', false],
    ['image/svg+xml', false],
    ['application/pdf', false],
    [undefined, false],
  ])('%s: %s', (mimeType, shrinkable) => {
    expect(isShrinkable(mimeType)).toBe(shrinkable);
  });
});

describe('needsShrinking', () => {
  // Either limit is enough: 1601 pixels at 10 bytes, or one byte over 5,000,000 at a small size.
  // An unknown byte count never triggers it.
  it.each([
    [1600, 1200, 4_000_000, false],
    [1200, 1601, 10, true],
    [800, 600, 5_000_001, true],
    [800, 600, undefined, false],
  ])('a %s × %s picture of %s bytes: %s', (width, height, bytes, needed) => {
    expect(needsShrinking({ width, height }, bytes)).toBe(needed);
  });
});

it.each([
  ['IMG_1.HEIC', 'IMG_1.jpg'],
  ['scan.large.png', 'scan.large.jpg'],
  ['photo', 'photo.jpg'],
  [undefined, undefined],
])('names %s re-drawn as a JPEG %s', (name, renamed) => {
  expect(jpegName(name)).toBe(renamed);
});
