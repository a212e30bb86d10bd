/*
 * Checks the size and time limits of a running server. Oversized requests are tested over a real
 * socket that announces a length and sends no body, which shows that the refusal rests on the
 * header alone. Bodies that must actually be read go through inject instead, and the timeouts are
 * compared with the configured constants without waiting for them. The hook seeds, logs in and
 * then listens, since both the token and the port are needed by the tests.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  CONNECTION_TIMEOUT_MS,
  DEFAULT_LIMITS,
  PUBLIC_BODY_LIMIT,
  REQUEST_TIMEOUT_MS,
} from '../src/limits';
import { API, PASSWORD, type TestApp, login, testApp, seedDemoInto } from './helpers';

/** Sends only the head of a request announcing a body, and reads what comes back. */
function headOnly(port: number, url: string, length: number, token?: string): Promise<string> {
  // The promise resolves once the blank line after the response head has arrived, so the answer
  // may lack some of its body. The two empty strings at the end of the request produce the blank
  // line that closes its head; without them the server would go on waiting for headers.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      // Latin-1 maps each byte to one character, so a chunk cut at any place still decodes.
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n\r\n')) {
        socket.destroy();
        resolve(answer);
      }
    });
    socket.on('error', reject);
    socket.write(
      [
        `POST ${API}${url} HTTP/1.1`,
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        `Content-Length: ${length}`,
        ...(token ? [`Authorization: Bearer ${token}`] : []),
        '',
        '',
      ].join('\r\n'),
    );
  });
}

describe('body and time limits', () => {
  let t: TestApp;
  let port: number;
  let token: string;
  before(async () => {
    t = await testApp();
    await seedDemoInto(t.app, { password: PASSWORD });
    token = await login(t.app, 'admin@tarnvale.test');
    // Port 0 lets the system choose a free port, which is then read back from the server's
    // address.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  test('a 20 KB login body is refused with 413 before any of it is sent', async () => {
    const answer = await headOnly(port, '/login', 20 * 1024);
    assert.match(answer, /^HTTP\/1\.1 413 /);
  });

  test('each route is limited by what it takes', async () => {
    // Where a limit is known exactly, the length is one byte above it: 64 KB is 65536, so 65537 is
    // announced.
    const cases = [
      { url: '/login', length: 20 * 1024, status: 413 },
      { url: '/signup', length: PUBLIC_BODY_LIMIT + 1, status: 413 },
      { url: '/clients', length: 64 * 1024 + 1, status: 413 },
      { url: '/odometer_readings', length: 64 * 1024 + 1, status: 413 },
      { url: '/paper_dockets', length: 41_000_000, status: 413 },
    ];
    for (const { url, length, status } of cases) {
      const answer = await headOnly(port, url, length, token);
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), url);
    }
  });

  test('a docket with a few photographs fits; a record of 64 KB does not', async () => {
    const big = (size: number) => JSON.stringify({ date: 'no date', note: 'x'.repeat(size) });
    const photographs = (size: number) =>
      JSON.stringify({
        date: 'no date',
        documents: [{ document: `data:image/png;base64,${'A'.repeat(size)}` }],
      });
    const post = (url: string, payload: string) =>
      t.app.inject({
        method: 'POST',
        url: `${API}${url}`,
        payload,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      });
    // Status 422 instead of 413 shows that the body was let in and only its content was refused;
    // the date is unusable on purpose.
    assert.equal((await post('/paper_dockets', photographs(20_000_000))).statusCode, 422);
    // Beside its photographs a docket is a record: 20 MB of text is not a docket.
    assert.equal((await post('/paper_dockets', big(20_000_000))).statusCode, 413);
    // 70000 characters of note are already more than 65536 bytes.
    assert.equal((await post('/odometer_readings', big(70_000))).statusCode, 413);
  });

  test('requests, their headers and idle connections are timed out', () => {
    assert.equal(t.app.initialConfig.connectionTimeout, CONNECTION_TIMEOUT_MS);
    assert.equal(t.app.server.requestTimeout, REQUEST_TIMEOUT_MS);
    assert.equal(t.app.server.headersTimeout, DEFAULT_LIMITS.headersTimeoutMs);
    // The value is also pinned as a number, because the comparison above would still hold if the
    // constant were changed.
    assert.equal(DEFAULT_LIMITS.headersTimeoutMs, 15_000);
  });
});
