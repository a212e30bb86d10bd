/*
 * Checks how many picture-carrying writes the server takes in at once: two per person and three
 * per process, as set in the setup. Raw sockets are used because they can stop partway through a
 * body and so hold a place for as long as a test needs it. After each step the tests wait for the
 * server's own count, and the first two end at zero so that the next one starts with all places
 * free. The last test sends whole requests and looks at the files left on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { PICTURE_MESSAGES } from '../src/pictureIntake';
import { spoolFolder } from '../src/storage';
import { API, PASSWORD, dropSchema, login, seedDemoInto, testDatabase } from './helpers';

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Raised for every docket built here, so no two share a job number.
 */
let jobNo = 0;
/** A new docket with one photograph of `size` bytes, as the phone sends it. */
function docketBody(size: number): Buffer {
  // The PNG signature overwrites the first bytes and adds none, so the picture stays exactly
  // `size` bytes long; the last test compares that on disk.
  const photo = Buffer.alloc(size, 9);
  PNG_MAGIC.copy(photo);
  return Buffer.from(
    JSON.stringify({
      date: '2026-12-20',
      job_no: `GATE-${++jobNo}`,
      documents: [{ document: `data:image/png;base64,${photo.toString('base64')}` }],
    }),
  );
}

/**
 * The two empty strings at the end produce the blank line that closes the headers. The length is
 * that of the whole body, so the server goes on waiting when less is sent.
 */
const head = (token: string, length: number) =>
  [
    `POST ${API}/paper_dockets HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${length}`,
    `Authorization: Bearer ${token}`,
    '',
    '',
  ].join('\r\n');

/** A write on the loopback address that sends its head and `sent` bytes of its body, then waits. */
function upload(port: number, token: string, body: Buffer, sent: number) {
  const socket = net.connect(port, '127.0.0.1');
  let text = '';
  const answer = new Promise<string>((resolve) => {
    // Bounded: a write the server neither answers nor takes in shows as no answer.
    const timer = setTimeout(() => resolve(''), 3_000);
    socket.on('data', (chunk) => {
      // latin1 gives one character per byte, so the length of the text can be compared with
      // content-length.
      text += chunk.toString('latin1');
      const [headers, rest = ''] = text.split('\r\n\r\n');
      // Without the header this is NaN, and no length is >= NaN, so the answer stays open until
      // the timer ends it.
      const length = Number(/content-length: (\d+)/i.exec(headers ?? '')?.[1] ?? NaN);
      if (text.includes('\r\n\r\n') && rest.length >= length) {
        clearTimeout(timer);
        resolve(text);
      }
    });
    // Node throws on a socket error nobody listens for, and a connection closed early can raise
    // one. The answer then comes from the timer.
    socket.on('error', () => {});
  });
  socket.write(head(token, body.length));
  socket.write(body.subarray(0, sent));
  return {
    answer,
    // Call this within three seconds of upload(): the timer starts there, and afterwards the
    // answer is already settled as an empty text.
    finish: () => {
      socket.write(body.subarray(sent));
      return answer;
    },
    close: () => socket.destroy(),
  };
}

/**
 * An empty answer gives 0, which equals no real status, so a timeout fails the comparison.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1] ?? 0);

describe('picture-carrying writes at a time', () => {
  let app: FastifyInstance;
  let dataDir: string;
  let port: number;
  const database = testDatabase();
  let tokens: Record<'admin' | 'driver' | 'driver2', string>;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-gate-'));
    // The stored pictures are looked for on the disk: the folder store, whatever the engine.
    app = await buildApp({
      dataDir,
      ...database,
      fileStore: 'folder',
      limits: { picturesPerPerson: 2, picturesPerProcess: 3 },
    });
    await seedDemoInto(app, { password: PASSWORD });
    tokens = {
      admin: await login(app, 'admin@tarnvale.test'),
      driver: await login(app, 'driver@tarnvale.test'),
      driver2: await login(app, 'driver2@tarnvale.test'),
    };
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as net.AddressInfo).port;
  });
  after(async () => {
    // The app goes first, as it still uses the schema and the folder removed after it.
    await app.close();
    if (database.databaseSchema) await dropSchema(database.databaseSchema);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** Waits until the server has taken in this many picture-carrying writes. */
  async function inProgress(count: number): Promise<void> {
    // Polls for about two seconds at most (200 times 10 ms); the assert then reports the count
    // actually reached.
    for (let i = 0; i < 200 && app.pictureGate.inProgress !== count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.equal(app.pictureGate.inProgress, count);
  }

  test('a third from one person is answered 503 with Retry-After before its body is sent', async () => {
    // 100,000 bytes become 133,336 characters of base64, so after 100 bytes the write is far from
    // complete and keeps its place.
    const held = [0, 1].map(() => upload(port, tokens.driver, docketBody(100_000), 100));
    await inProgress(2);

    // No byte of the body is sent, so the refusal can rest on the headers alone.
    const third = upload(port, tokens.driver, docketBody(100_000), 0);
    const refused = await third.answer;
    assert.equal(statusOf(refused), 503, refused);
    assert.match(refused, /\r\nretry-after: 5\r\n/i);
    assert.ok(refused.includes(JSON.stringify({ message: PICTURE_MESSAGES.busy })));
    third.close();

    // Another person is let in, and a record without pictures from the same person too.
    const other = upload(port, tokens.driver2, docketBody(100_000), 100);
    await inProgress(3);
    const plain = Buffer.from(JSON.stringify({ date: '2026-12-20', job_no: `GATE-${++jobNo}` }));
    // All three places are taken at this point, two of them by this driver, so the 201 shows that
    // a record without pictures needs none.
    assert.equal(statusOf(await upload(port, tokens.driver, plain, plain.length).answer), 201);

    // Once one of the person's writes is answered, the next is taken.
    assert.equal(statusOf(await held[0]!.finish()), 201);
    // One of the driver's writes and the other person's remain, which leaves room for one more
    // from the driver.
    await inProgress(2);
    const next = docketBody(100_000);
    assert.equal(statusOf(await upload(port, tokens.driver, next, next.length).answer), 201);
    assert.equal(statusOf(await held[1]!.finish()), 201);
    assert.equal(statusOf(await other.finish()), 201);
    await inProgress(0);
  });

  test('beyond the process limit anybody is answered 503; a dropped write gives its place back', async () => {
    const held = [
      upload(port, tokens.driver, docketBody(100_000), 100),
      upload(port, tokens.driver, docketBody(100_000), 100),
      upload(port, tokens.driver2, docketBody(100_000), 100),
    ];
    await inProgress(3);
    // The admin holds no place, so only the process limit (2 + 1 = 3) can refuse this one.
    const office = upload(port, tokens.admin, docketBody(100_000), 0);
    assert.equal(statusOf(await office.answer), 503);
    office.close();

    // The connection is cut after 100 bytes of the body; the count must fall without an answer
    // having been sent.
    held[2]!.close();
    await inProgress(2);
    const body = docketBody(100_000);
    assert.equal(statusOf(await upload(port, tokens.admin, body, body.length).answer), 201);
    // The third was destroyed above and can no longer be finished.
    for (const write of held.slice(0, 2)) assert.equal(statusOf(await write.finish()), 201);
    await inProgress(0);
  });

  test('a decoded picture waits outside the stored files and is gone once its write is answered', async () => {
    const send = (body: Buffer) =>
      app.inject({
        method: 'POST',
        url: `${API}/paper_dockets`,
        payload: body,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.driver}` },
      });
    // A good docket with its own job number; only the date is spoiled below, so the picture is not
    // what gets it refused.
    const refused = JSON.parse(docketBody(100_000).toString()) as Record<string, unknown>;
    const answers = [
      await send(docketBody(100_000)),
      await send(Buffer.from(JSON.stringify({ ...refused, date: 'no date' }))),
    ];
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [201, 422],
    );
    const stored = answers[0]!.json().data.job_documents[0].document_url as string;
    // The stored file has the size of the decoded picture, not of its longer base64 text.
    assert.equal(fs.statSync(path.join(dataDir, 'storage', stored)).size, 100_000);
    // Empty after the accepted and the refused write alike. A missing folder would throw here, so
    // it has to exist too.
    assert.deepEqual(fs.readdirSync(spoolFolder(dataDir)), []);
  });
});
