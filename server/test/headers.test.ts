import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { localDateText } from '../src/validation';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const INLINE_SCRIPT = 'window.__started = true;';
const PAGE = `<!DOCTYPE html><html><head><style>body { margin: 0 }</style></head>
<body><div id="root"></div><script>${INLINE_SCRIPT}</script><script src="/${BUNDLE}" defer></script></body></html>`;

const WORKER = "self.addEventListener('fetch', () => undefined);";

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('security and cache headers, compression', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-web-'));
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
    fs.writeFileSync(path.join(webDir, 'sw.js'), WORKER);
    fs.mkdirSync(path.dirname(path.join(webDir, BUNDLE)), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, BUNDLE),
      `console.log(${JSON.stringify('x'.repeat(4000))});`,
    );
    t = await testApp({ webDir });
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const common = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };

  test('the web page answers with its CSP and is asked for again every time', async () => {
    for (const url of ['/', '/index.html', '/some/screen']) {
      const page = await t.app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      for (const [name, value] of Object.entries(common)) assert.equal(page.headers[name], value);
      const csp = String(page.headers['content-security-policy']);
      const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
      assert.match(csp, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`));
      assert.match(csp, /img-src 'self' data: blob:/);
      assert.match(csp, /font-src 'self' data: blob:/);
      assert.match(csp, /connect-src 'self'/);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.doesNotMatch(csp, /unsafe-eval/);
      assert.equal(page.headers['cache-control'], 'no-cache', url);
    }
  });

  test('the service worker is served from the root as a script, asked for again every time', async () => {
    const worker = await t.app.inject({ method: 'GET', url: '/sw.js' });
    assert.equal(worker.statusCode, 200);
    assert.equal(worker.body, WORKER);
    assert.match(String(worker.headers['content-type']), /^(text|application)\/javascript/);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    const page = await t.app.inject({ method: 'GET', url: '/' });
    assert.match(String(page.headers['content-security-policy']), /worker-src 'self'/);
  });

  test('hashed bundle files are cached for a year and travel compressed', async () => {
    for (const encoding of ['br', 'gzip']) {
      const file = await t.app.inject({
        method: 'GET',
        url: `/${BUNDLE}`,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(file.statusCode, 200);
      assert.equal(file.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(file.headers['content-encoding'], encoding);
    }
    for (let i = 0; i < 10; i++) {
      const client = { name: `Client ${i}`, email: `c${i}@clients.test`, color_code: '#123456' };
      assert.equal((await call(t.app, 'POST', '/clients', tokens.admin!, client)).statusCode, 201);
    }
    const list = await t.app.inject({
      method: 'GET',
      url: '/api/v1/clients',
      headers: { authorization: `Bearer ${tokens.admin}`, 'accept-encoding': 'br' },
    });
    assert.equal(list.headers['content-encoding'], 'br', `list of ${list.body.length} bytes`);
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
    assert.match(name, /^dockets\/[0-9a-f]{32}\.png$/, '128 random bits in the name');
    const file = await t.app.inject({ method: 'GET', url: `/storage/${name}` });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['x-content-type-options'], 'nosniff');
    assert.equal(file.headers['content-security-policy'], 'sandbox');
  });
});
