/*
 * A step of the web export, before the service worker's list is made: the page asks for the
 * welcome's picture, the largest thing its first screen draws, from its first line, instead of
 * once the app's code has run and drawn the screen.
 *   node --import tsx scripts/preloadWelcome.ts [folder, default dist]
 */
import fs from 'node:fs';
import path from 'node:path';

const PICTURES = 'assets/app/assets/images';
const PICTURE = /^welcome\.[0-9a-f]+\.png$/;

/** Adds the picture's preload to the build's index.html once; returns its address. */
export function preloadWelcome(folder: string): string {
  const picture = fs.readdirSync(path.join(folder, PICTURES)).find((name) => PICTURE.test(name));
  if (!picture) throw new Error(`no welcome picture in ${path.join(folder, PICTURES)}`);
  const address = `/${PICTURES}/${picture}`;
  const page = path.join(folder, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(`href="${address}"`)) return address;
  const link = `<link rel="preload" as="image" href="${address}" fetchpriority="high" />`;
  fs.writeFileSync(page, html.replace('</head>', `  ${link}\n  </head>`));
  return address;
}

if (require.main === module) {
  const folder = path.resolve(process.argv[2] ?? 'dist');
  console.log(`Welcome picture preloaded: ${preloadWelcome(folder)}`);
}
