/*
 * Sets up a tiny project in a temporary folder and checks when its stored hash still matches its
 * sources. The steps of the one test share that folder and the hash file in it, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { rememberWebBuild, webBuildHash, webBuildIsCurrent } from './webBuildInputs';

describe('the web build is made again only when its sources change', () => {
  let root: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-build-'));
    write('app/shell/App.tsx', 'export default 1;');
    write('package-lock.json', '{}');
    write('dist/index.html', '<html></html>');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('holds a build current until a source, the lock file or the template changes', () => {
    const dist = path.join(root, 'dist');
    // The page exists in dist/ here, but no hash has been stored yet.
    assert.equal(webBuildIsCurrent(root, dist), false, 'never built by the demo');
    rememberWebBuild(root, webBuildHash(root));
    assert.equal(webBuildIsCurrent(root, dist), true);

    write('app/shell/App.test.tsx', 'test');
    write('data/db.sqlite', 'rows');
    assert.equal(webBuildIsCurrent(root, dist), true, 'tests and data are not built');

    for (const [file, text] of [
      ['app/shell/App.tsx', 'export default 2;'],
      ['package-lock.json', '{"a":1}'],
      ['public/index.html', '<html lang="en"></html>'],
    ]) {
      write(file, text);
      assert.equal(webBuildIsCurrent(root, dist), false, file);
      // Storing the new hash makes the build current again, so the next round's false comes from
      // its own change.
      rememberWebBuild(root, webBuildHash(root));
    }
    // The loop left a matching hash, so the missing page alone decides the answer.
    fs.rmSync(path.join(dist, 'index.html'));
    assert.equal(webBuildIsCurrent(root, dist), false, 'the build itself is gone');
  });
});
