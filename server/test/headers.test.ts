/*
 * Checks, through in-process requests, the headers the server puts on the web page, the service
 * worker, bundle files, API answers and stored files, and how it answers requests from other
 * origins. The first suite writes a small web build to a temporary folder, starts the app on it,
 * and shares that app and its tokens among its tests. The second starts an app with two extra
 * origins configured and scans the client's source for the headers it reads, so that the server's
 * exposed list is held against real use. Each suite closes its own app at the end.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { localDateText } from '../src/validation';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Kept apart from PAGE because the policy test hashes exactly this text. A CSP hash covers
 * everything between the script tags, so even a space added around it in PAGE would change the
 * hash the browser needs.
 */
const INLINE_SCRIPT = 'window.__started = true;';
const PAGE = `<!DOCTYPE html><html><head><style>body { margin: 0 }</style></head>
<body><div id="root"></div><script>${INLINE_SCRIPT}</script><script src="/${BUNDLE}" defer></script></body></html>`;

const WORKER = "self.addEventListener('fetch', () => undefined);";

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('security and cache headers, compression', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  // Made while the suite is being defined, so the path is known to the hooks and to the test that
  // adds more files later.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-web-'));
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
    fs.writeFileSync(path.join(webDir, 'sw.js'), WORKER);
    // writeFileSync does not create missing folders, so the whole `_expo/static/js/web` chain is
    // made first. The test of pre-compressed copies writes into this same folder and relies on it.
    fs.mkdirSync(path.dirname(path.join(webDir, BUNDLE)), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, BUNDLE),
      `console.log(${JSON.stringify('x'.repeat(4000))});`,
    );
    // The build is in place before the app starts, and the companies are seeded before demoTokens,
    // which throws if any of its logins is refused.
    t = await testApp({ webDir });
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
  });
  after(async () => {
    // The app's own close removes its data folder but not webDir, which this suite made, so that
    // goes separately once nothing serves from it.
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const common = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };

  test('the web page answers with its CSP and is asked for again every time', async () => {
    // The last address has no file in webDir and must still answer 200 with the page's headers,
    // because screens of the web app have addresses of their own.
    for (const url of ['/', '/index.html', '/some/screen']) {
      const page = await t.app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      for (const [name, value] of Object.entries(common)) assert.equal(page.headers[name], value);
      const csp = String(page.headers['content-security-policy']);
      const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
      // Base64 may contain `+` and `/`, and `+` is a quantifier in a pattern. The replacement puts
      // a backslash before each, so `a+b` becomes `a\+b` and matches literally.
      assert.match(csp, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`));
      assert.match(csp, /img-src 'self' data: blob:/);
      assert.match(csp, /font-src 'self' data: blob:/);
      assert.match(csp, /connect-src 'self'/);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.doesNotMatch(csp, /unsafe-eval/);
      // With no-cache a browser may keep the page but must ask the server before using it again,
      // so a new build with new bundle names is noticed.
      assert.equal(page.headers['cache-control'], 'no-cache', url);
    }
  });

  test('the service worker is served from the root as a script, asked for again every time', async () => {
    const worker = await t.app.inject({ method: 'GET', url: '/sw.js' });
    assert.equal(worker.statusCode, 200);
    assert.equal(worker.body, WORKER);
    // Both common JavaScript types pass, and the pattern has no end anchor, so a charset may
    // follow.
    assert.match(String(worker.headers['content-type']), /^(text|application)\/javascript/);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    // The browser checks a worker's address against the policy of the page that registers it, so
    // worker-src is looked for on the page and not on sw.js.
    const page = await t.app.inject({ method: 'GET', url: '/' });
    assert.match(String(page.headers['content-security-policy']), /worker-src 'self'/);
  });

  test('hashed bundle files are cached for a year and travel compressed', async () => {
    // Only one encoding is offered at a time, so the server has no choice to make. No `.br` or
    // `.gz` file is written beside this bundle, so the server has to compress it itself.
    for (const encoding of ['br', 'gzip']) {
      const file = await t.app.inject({
        method: 'GET',
        url: `/${BUNDLE}`,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(file.statusCode, 200);
      // 365 days × 24 × 3600 = 31,536,000 seconds. Such a long life suits a file whose name
      // changes with its content.
      assert.equal(file.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(file.headers['content-encoding'], encoding);
    }
    // Ten more clients lengthen the list before its compression is checked; the failure message
    // there gives the body's length, in case the answer was too short to be worth compressing.
    for (let i = 0; i < 10; i++) {
      const client = { name: `Client ${i}`, email: `c${i}@clients.test`, color_code: '#123456' };
      assert.equal((await call(t.app, 'POST', '/clients', tokens.admin!, client)).statusCode, 201);
    }
    // Built by hand because `call` has no way to add an accept-encoding header.
    const list = await t.app.inject({
      method: 'GET',
      url: '/api/v1/clients',
      headers: { authorization: `Bearer ${tokens.admin}`, 'accept-encoding': 'br' },
    });
    assert.equal(list.headers['content-encoding'], 'br', `list of ${list.body.length} bytes`);
  });

  test('the build’s pre-compressed copies go as they are, by what the browser accepts', async () => {
    const file = '_expo/static/js/web/AppNavigator-0123456789abcdef0123456789abcdef.js';
    const plain = `console.log(${JSON.stringify('plain'.repeat(1000))});`;
    // Each copy holds its own text, so the answer shows which file it was read from.
    const copies = {
      br: brotliCompressSync(`console.log(${JSON.stringify('brotli'.repeat(1000))});`),
      gzip: gzipSync(`console.log(${JSON.stringify('gzip'.repeat(1000))});`),
    };
    // Written while the app is already running, so the test passes only if the server finds files
    // added after its start.
    fs.writeFileSync(path.join(webDir, file), plain);
    fs.writeFileSync(path.join(webDir, `${file}.br`), copies.br);
    fs.writeFileSync(path.join(webDir, `${file}.gz`), copies.gzip);
    const unpack = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };
    // In the first case `br` comes last in the header and is still expected, so the choice is the
    // server's preference and not the order of the list. The last case sends no accept-encoding at
    // all and must get the plain file.
    const cases = [
      { accepts: 'gzip, deflate, br', encoding: 'br', text: 'brotli' },
      { accepts: 'gzip', encoding: 'gzip', text: 'gzip' },
      { accepts: undefined, encoding: undefined, text: 'plain' },
    ] as const;
    for (const { accepts, encoding, text } of cases) {
      const answer = await t.app.inject({
        method: 'GET',
        url: `/${file}`,
        headers: accepts ? { 'accept-encoding': accepts } : {},
      });
      assert.equal(answer.statusCode, 200, accepts);
      assert.equal(answer.headers['content-encoding'], encoding, accepts);
      assert.match(String(answer.headers['content-type']), /javascript/, accepts);
      // Expected on the plain answer too: without it a shared cache could store one form and hand
      // it to a browser that asked for another.
      assert.equal(answer.headers.vary, 'accept-encoding', accepts);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      // rawPayload holds the bytes as sent; `body` would decode them as text and spoil compressed
      // data. A missing content-encoding picks the `none` entry, which returns the bytes
      // unchanged.
      const body = unpack[encoding ?? 'none'](answer.rawPayload).toString();
      assert.ok(body.startsWith(`console.log("${text}`), `${accepts}: ${body.slice(0, 30)}`);
    }
  });

  test('API answers carry the security headers; signed-in ones are not cached', async () => {
    const open = await t.app.inject({ method: 'GET', url: '/api/v1/currencies' });
    for (const [name, value] of Object.entries(common)) assert.equal(open.headers[name], value);
    const signedIn = await call(t.app, 'GET', '/clients', tokens.admin!);
    for (const [name, value] of Object.entries(common)) assert.equal(signedIn.headers[name], value);
    assert.equal(signedIn.headers['cache-control'], 'no-store');
  });

  test('a stored file answers with nosniff and a sandbox policy', async () => {
    const job = {
      job_no: 'H1',
      date: localDateText(Date.now()),
      documents: [{ document: `data:image/png;base64,${PNG.toString('base64')}` }],
    };
    const docket = await call(t.app, 'POST', '/paper_dockets', tokens.admin!, job);
    assert.equal(docket.statusCode, 201);
    const name = docket.json().data.job_documents[0].document_url as string;
    // Each hex digit carries 4 bits, so 32 of them make the 128 named in the message.
    assert.match(name, /^dockets\/[0-9a-f]{32}\.png$/, '128 random bits in the name');
    const file = await t.app.inject({ method: 'GET', url: `/storage/${name}` });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['x-content-type-options'], 'nosniff');
    assert.equal(file.headers['content-security-policy'], 'sandbox');
  });
});

/** The answer headers the client reads, as its request layer names them. */
function headersTheClientReads(): string[] {
  // Resolved from this test's own folder, so the client's source has to sit beside the server's;
  // readdirSync throws if it is absent. Subfolders are not searched.
  const folder = path.join(__dirname, '../../app/core/api');
  const names = new Set<string>();
  for (const file of fs.readdirSync(folder).filter((name) => /\.tsx?$/.test(name))) {
    const text = fs.readFileSync(path.join(folder, file), 'utf8');
    // Collects names written as a single-quoted literal inside `headers.get(...)` or
    // `getResponseHeader(...)`. A client that reads a header through a variable would not add it
    // here.
    for (const [, name] of text.matchAll(/(?:headers\.get|getResponseHeader)\('([^']+)'\)/g)) {
      names.add(name!.toLowerCase());
    }
  }
  return [...names];
}

describe('a web build of another origin', () => {
  let t: TestApp;
  before(async () => {
    // The space after the comma and the slash at the end of the second origin are deliberate
    // input: a browser's Origin header has neither, and both origins must still be recognised
    // below.
    t = await testApp({ webOrigins: 'https://office.example, https://depot.example/' });
    await seedTwoCompanies(t.app);
  });
  after(() => t.close());

  // A wrong password for an existing login, so that repeated sends end in the 429 the first test
  // needs.
  const fromOrigin = (origin: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { origin, 'content-type': 'application/json' },
      payload: { email: 'admin@tarnvale.test', password: 'wrong' },
    });

  test('reads the answers and every header the client reads, also of a refusal that asks to wait', async () => {
    const read = headersTheClientReads();
    // Guards the loop further down: with an empty list it would check nothing and pass.
    assert.ok(read.includes('retry-after'), String(read));
    let refused = await fromOrigin('http://localhost:8081');
    // At most eleven sends in all, the one above plus ten here, so a limit that never triggers
    // fails the test instead of looping forever.
    for (let tries = 0; refused.statusCode !== 429 && tries < 10; tries++) {
      refused = await fromOrigin('http://localhost:8081');
    }
    assert.equal(refused.statusCode, 429);
    assert.ok(refused.headers['retry-after']);
    assert.equal(refused.headers['access-control-allow-origin'], 'http://localhost:8081');
    const exposed = String(refused.headers['access-control-expose-headers'])
      .split(',')
      .map((name) => name.trim().toLowerCase());
    // A script on another origin can read only a few basic headers unless the server exposes the
    // rest by name, so one left out would look absent to the client.
    for (const name of read) assert.ok(exposed.includes(name), name);
    assert.match(String(refused.headers.vary), /origin/i);
  });

  test('is let in when named or served by this machine, and not otherwise', async () => {
    // The localhost ports are not in webOrigins, so they pass by host.
    // `localhost.elsewhere.example` merely begins like localhost and must fail, which a prefix
    // comparison would get wrong. Browsers send the text `null` for pages without a usable origin,
    // such as sandboxed ones.
    for (const [origin, allowed] of [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:19006', true],
      ['https://office.example', true],
      ['https://depot.example', true],
      ['https://elsewhere.example', false],
      ['http://localhost.elsewhere.example', false],
      ['null', false],
    ] as const) {
      const preflight = await t.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/paper_dockets',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type, idempotency-key',
        },
      });
      const open = await t.app.inject({
        method: 'GET',
        url: '/api/v1/currencies',
        headers: { origin },
      });
      // Refusal shows as a missing allow-origin header, on which the browser withholds the answer;
      // the status is not checked for these origins.
      if (!allowed) {
        assert.equal(preflight.headers['access-control-allow-origin'], undefined, origin);
        assert.equal(open.headers['access-control-allow-origin'], undefined, origin);
        continue;
      }
      assert.equal(preflight.statusCode, 204, origin);
      assert.equal(preflight.headers['access-control-allow-origin'], origin);
      assert.match(String(preflight.headers['access-control-allow-methods']), /\bPOST\b/);
      const headers = String(preflight.headers['access-control-allow-headers']).toLowerCase();
      // x-recorded-at is expected although the preflight did not ask for it, so an answer that
      // merely echoes the requested names would fail.
      for (const name of ['authorization', 'content-type', 'idempotency-key', 'x-recorded-at']) {
        assert.ok(headers.includes(name), `${origin}: ${name}`);
      }
      assert.equal(open.statusCode, 200);
      assert.equal(open.headers['access-control-allow-origin'], origin);
    }
  });
});
