/*
 * Runs `preloadWelcome` on a throwaway folder laid out like a web export, then reads the rewritten
 * index.html back, so no real build is needed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { preloadWelcome } from './preloadWelcome';

describe("the web build's page asks for the welcome picture first", () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-preload-'));
    const pictures = path.join(folder, 'assets/app/assets/images');
    fs.mkdirSync(pictures, { recursive: true });
    // The logo lies beside the welcome picture so that the name pattern has a hashed PNG to pass
    // over.
    for (const name of ['logo.92021b68.png', 'welcome.6ce15d52.png'])
      fs.writeFileSync(path.join(pictures, name), 'png');
    fs.writeFileSync(path.join(folder, 'index.html'), '<html><head><title>T</title></head></html>');
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('adds one high-priority preload of the hashed picture to the head, once', () => {
    preloadWelcome(folder);
    // The second call finds the picture's href already in the page and returns before writing, so
    // one link remains.
    preloadWelcome(folder);
    const html = fs.readFileSync(path.join(folder, 'index.html'), 'utf8');
    const links = html.match(/<link [^>]*>/g) ?? [];
    assert.deepEqual(links, [
      '<link rel="preload" as="image" href="/assets/app/assets/images/welcome.6ce15d52.png" fetchpriority="high" />',
    ]);
    assert.ok(html.indexOf(links[0]!) < html.indexOf('</head>'));
  });
});
