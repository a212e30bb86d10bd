import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Runs `body` (the inside of an async function) in a fresh Node process with an in-memory
 * IndexedDB and Node's WebCrypto, after `prelude`, and answers what it returns. A browser store
 * is tested so because inside a reused Jest worker the stand-in IndexedDB could stall for good.
 */
export function inFreshBrowser(prelude: string, body: string): unknown {
  const script = `
    require('fake-indexeddb/auto');
    ${prelude}
    (async () => { ${body} })().then(
      (result) => process.stdout.write(JSON.stringify(result)),
      (error) => { console.error(error); process.exit(1); },
    );
  `;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

/** A module of the app as the fresh process requires it. */
export const appModule = (...segments: string[]) =>
  JSON.stringify(path.join(ROOT, 'app', ...segments));
