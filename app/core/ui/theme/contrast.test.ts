/*
 * Checks the contrast formula against known ratios, then holds each listed theme pair to its own
 * floor, so a colour edit that costs legibility fails here.
 */
import { contrastRatio } from './contrast';
import { AA, COLOUR_PAIRS, colourOf } from './pairs';

describe('contrastRatio', () => {
  // Black on white is 1.05 / 0.05 = 21, the highest ratio there is.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1', (on, ground, ratio) => {
    expect(contrastRatio(on, ground)).toBeCloseTo(ratio, 2);
  });
});

describe('the theme colour pairs', () => {
  it.each(COLOUR_PAIRS)('$on on $ground reads at AA ($where)', ({ on, ground, need }) => {
    expect(contrastRatio(colourOf(on), colourOf(ground))).toBeGreaterThanOrEqual(AA[need]);
  });
});
