/*
 * Exits with status 1 and prints install advice when `findChromium` returns nothing, so a command
 * chained after it stops.
 */
import { findChromium } from './findChromium.mjs';

if (!findChromium()) {
  console.error(
    [
      'Chromium is needed for the browser tests and was not found on PATH.',
      'Install it with:  sudo apt-get install -y chromium',
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    ].join('\n'),
  );
  process.exit(1);
}
