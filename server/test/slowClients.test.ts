/*
 * Opens real TCP connections to the app and sends request bytes at chosen speeds, to check which
 * ones the server cuts off. Raw sockets are used because an ordinary HTTP client would send a
 * complete request at its own pace. The tests share one listening app, started with short limits
 * so that a timeout shows within a second or so. One helper drips bytes and reports when the
 * connection closed and what came back; the last test runs its own sender, because its body has to
 * finish.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { API } from './helpers';

/**
 * `closedAfterMs` is null when the drip ran out before the connection closed; otherwise it counts
 * milliseconds from just before connecting.
 */
type Trickled = { closedAfterMs: number | null; answer: string };

/**
 * Sends `head` at once, then `drip` one piece every `everyMs`, `pieces` times at most, on the
 * loopback address; resolves when the server closes the connection or the drip runs out.
 */
function trickle(
  port: number,
  head: string,
  drip: string,
  { everyMs, pieces }: { everyMs: number; pieces: number },
): Promise<Trickled> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    // Runs twice when the drip runs out: destroying the socket emits 'close', which calls it
    // again. Only the first call counts, since a settled promise ignores later resolves.
    const finish = (closedAfterMs: number | null) => {
      clearInterval(timer);
      socket.destroy();
      resolve({ closedAfterMs, answer });
    };
    const timer = setInterval(() => {
      // Checked before sending, so with 40 pieces at 100 ms the null result comes on the 41st
      // tick, after about 4.1 s.
      if (sent === pieces) return finish(null);
      sent += 1;
      if (!socket.destroyed) socket.write(drip);
    }, everyMs);
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    // A socket 'error' without a listener would be thrown and end the test run. Nothing is lost
    // here, because 'close' follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => finish(Date.now() - started));
    socket.write(head);
  });
}

/**
 * The two empty strings at the end make the joined text end in a blank line, which closes the
 * headers; what is written next counts as body.
 */
const requestHead = (length: number) =>
  [
    `POST ${API}/login HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${length}`,
    '',
    '',
  ].join('\r\n');

describe('slow clients', () => {
  let app: FastifyInstance;
  let dataDir: string;
  let port: number;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-slow-'));
    app = await buildApp({
      dataDir,
      limits: {
        headersTimeoutMs: 600,
        timeoutCheckMs: 100,
        bodyRateWindowMs: 400,
        minBodyBytes: 1000,
      },
    });
    // Port 0 lets the system pick a free port, so the number can be read only after listening has
    // begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as net.AddressInfo).port;
  });
  after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // The head has no blank line, so each 'X' only lengthens an unfinished header line and the
  // request never becomes complete.
  test('three connections trickling their headers are closed once the header time is up', async () => {
    const runs = await Promise.all(
      Array.from({ length: 3 }, () =>
        trickle(port, `GET ${API}/currencies HTTP/1.1\r\nHost: 127.0.0.1\r\n`, 'X', {
          everyMs: 100,
          pieces: 40,
        }),
      ),
    );
    for (const run of runs) {
      assert.ok(run.closedAfterMs !== null, 'still open after 4 s');
      assert.ok(run.closedAfterMs < 2_000, `closed after ${run.closedAfterMs} ms`);
      assert.match(run.answer, /^HTTP\/1\.1 408 /);
    }
  });

  // One byte every 100 ms is 10 bytes a second, far below 1000 bytes per 400 ms. At most 40 of the
  // 1000 declared bytes are sent, so the body cannot complete either.
  test('three connections trickling a body below the minimum rate are answered 408 and closed', async () => {
    const runs = await Promise.all(
      Array.from({ length: 3 }, () =>
        trickle(port, requestHead(1000), ' ', { everyMs: 100, pieces: 40 }),
      ),
    );
    for (const run of runs) {
      assert.ok(run.closedAfterMs !== null, 'still open after 4 s');
      assert.ok(run.closedAfterMs < 2_000, `closed after ${run.closedAfterMs} ms`);
      assert.match(run.answer, /^HTTP\/1\.1 408 /);
      assert.match(run.answer, /"The request arrived too slowly\."/);
    }
  });

  test('a body arriving slowly but above the minimum rate is read and answered', async () => {
    const body = JSON.stringify({ email: 'nobody@tarnvale.test', password: 'x'.repeat(5_950) });
    // The body is 5,996 ASCII bytes, which gives eleven pieces of 500 and one of 496.
    const pieces = body.match(/[^]{1,500}/g)!;
    const run = await new Promise<string>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk.toString('latin1');
        if (answer.includes('\r\n\r\n')) {
          socket.destroy();
          resolve(answer);
        }
      });
      // Also settles when the server closes before sending full headers; an empty answer then
      // fails the last assertion.
      socket.on('close', () => resolve(answer));
      socket.write(requestHead(Buffer.byteLength(body)));
      // 500 bytes every 100 ms (5 KB/s against a minimum of 2.5 KB/s), over 1.2 s.
      let next = 0;
      const timer = setInterval(() => {
        const piece = pieces[next++];
        if (piece === undefined) return clearInterval(timer);
        socket.write(piece);
      }, 100);
    });
    // Needed beside the next check, since 408 is itself a 4xx status.
    assert.doesNotMatch(run, /^HTTP\/1\.1 408 /);
    assert.match(run, /^HTTP\/1\.1 4\d\d /);
  });
});
