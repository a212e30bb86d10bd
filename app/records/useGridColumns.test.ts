/*
 * Checks the cards per row that columnsFor gives on each side of its browser width steps, and that
 * a phone stays at one.
 */
import { Platform } from 'react-native';

import { columnsFor } from './useGridColumns';

describe('columnsFor', () => {
  it.each([
    [412, 1],
    [1023, 1],
    [1024, 2],
    [1280, 2],
    [1440, 3],
    [2560, 3],
  ])('gives a %i px browser window %i card(s) a row', (width, columns) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(columnsFor(width)).toBe(columns);
  });

  it('keeps a phone to one card a row however wide its screen', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(columnsFor(1440)).toBe(1);
  });
});
