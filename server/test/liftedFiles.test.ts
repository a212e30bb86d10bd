/*
 * Checks that a JSON body whose long data addresses are taken out while it streams in gives the
 * same result as decoding the whole text at once. The table of cases goes through lift, which cuts
 * the text into pieces and puts the lifted files back into the parsed body, and then through
 * outcome, which reduces a file or a refusal to one comparable string. The expected value is the
 * same outcome function applied to the plain text, so no refusal wording is written down here.
 * Spooled files land in one temporary directory shared by the tests, which therefore must run one
 * after another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, test } from 'node:test';

import { DataAddressLifter, LIFT_FROM, restoreLifted } from '../src/liftedFiles';
import { LiftedFile, MAX_FILE_BYTES, decodeDataAddress } from '../src/storage';

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The signature is copied in last, over the first eight bytes of the pattern, so the content is
 * recognisable as a PNG without being a real picture. The size must be at least eight for the
 * whole signature to fit.
 */
function png(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7) % 256;
  PNG_MAGIC.copy(bytes);
  return bytes;
}

const spool = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-spool-'));
after(() => fs.rmSync(spool, { recursive: true, force: true }));

const address = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/** Sends a JSON text through the lifter in pieces of the given sizes, then parses what is left. */
async function lift(json: string, pieces: number[]): Promise<unknown> {
  const raw = Buffer.from(json);
  const chunks: Buffer[] = [];
  // The sizes are used in rotation: with pieces 3 and 1000 the cuts fall at 3, 1003, 1006 and so
  // on. The last piece may be shorter, because subarray stops at the end of the buffer.
  for (let at = 0, n = 0; at < raw.length; n++) {
    const size = pieces[n % pieces.length]!;
    chunks.push(raw.subarray(at, at + size));
    at += size;
  }
  const lifter = new DataAddressLifter(raw.length, 64 * 1024, spool);
  const out: Buffer[] = [];
  for await (const chunk of Readable.from(chunks).pipe(lifter)) out.push(chunk as Buffer);
  // The count must cover the bytes as they arrived, including those lifted out, and not the
  // shorter text that is left.
  assert.equal(lifter.receivedEncodedLength, raw.length);
  return restoreLifted(JSON.parse(Buffer.concat(out).toString('utf8')), lifter.files);
}

/** What the intake makes of a member: the file's bytes, or the refusal's words. */
function outcome(value: unknown): string {
  // A refusal becomes its message, so two inputs also count as equal when both are refused in the
  // same words.
  try {
    const file =
      value instanceof LiftedFile ? value.decoded('m') : decodeDataAddress('m', value as string);
    // A decoded file holds its bytes either on disk or in memory. Reading both kinds into a buffer
    // makes them comparable, and the recorded size is checked only for the spooled kind.
    const bytes = 'spooled' in file ? fs.readFileSync(file.spooled) : file.bytes;
    if ('spooled' in file) assert.equal(file.size, bytes.length);
    return `${file.mimeType} ${file.extension} ${bytes.toString('base64')}`;
  } catch (error) {
    return (error as Error).message;
  }
}

const long = png(LIFT_FROM * 4).toString('base64');
/**
 * The malformed cases damage valid Base64 in one place each. Replacing one character by an
 * asterisk, or two by equals signs, keeps the length a multiple of four, so only the alphabet or
 * the place of the padding is wrong; dropping the last character breaks the length itself.
 */
const cases: [string, string][] = [
  ['a PNG', address('image/png', png(5_000))],
  [
    'a JPEG named as the camera names it',
    address('image/jpg', Buffer.from([0xff, 0xd8, 0xff, ...png(3_000)])),
  ],
  ['padding of one', address('image/png', png(5_001))],
  ['padding of two', address('image/png', png(5_002))],
  ['a file of exactly the largest size', address('image/png', png(MAX_FILE_BYTES))],
  ['one byte over the largest size', address('image/png', png(MAX_FILE_BYTES + 1))],
  ['content of another type', address('image/png', Buffer.from(`%PDF-${'x'.repeat(4_000)}`))],
  ['a type not taken', address('image/svg+xml', png(4_000))],
  [
    'a character outside Base64 half-way',
    `data:image/png;base64,${long.slice(0, 3_000)}*${long.slice(3_001)}`,
  ],
  ['padding in the middle', `data:image/png;base64,${long.slice(0, 3_000)}==${long.slice(3_002)}`],
  ['Base64 cut short', `data:image/png;base64,${long.slice(0, -1)}`],
  ['three padding characters', `data:image/png;base64,${long.slice(0, -4)}A===`],
  ['a name parameter', `data:image/png;name=x.png;base64,${long}`],
];

for (const [name, value] of cases) {
  test(`${name}: lifted while it arrives, taken or refused as the whole text would be`, async () => {
    // Escaped slashes and a \u escape are what another JSON writer might send.
    const escaped = JSON.stringify(value).replace(/\//g, '\\/').replace(/A/, '\\u0041');
    const json = `{"date":"2026-12-20","documents":[{"document":${escaped}},{"document":"short"}]}`;
    for (const pieces of [[json.length], [1, 2, 3, 5, 7], [65_536, 13]]) {
      const body = (await lift(json, pieces)) as { documents: { document: unknown }[] };
      assert.equal(outcome(body.documents[0]!.document), outcome(value), `${name} ${pieces}`);
      assert.equal(body.documents[1]!.document, 'short');
      // The files may go only after outcome has read them. Clearing the directory here also keeps
      // the large cases from piling up on disk.
      for (const name of fs.readdirSync(spool)) fs.rmSync(path.join(spool, name));
    }
  });
}

test('texts that are not long data addresses pass unchanged, escapes and all', async () => {
  // Each member comes near to a long data address without being one: a key with an escaped quote,
  // a long text with the address at its end, an address that is short, and a long one that is not
  // Base64. With pieces of one byte, each two-byte é is also split between chunks.
  const body = {
    'da"ta:': `"quoted" \\ back ${'é'.repeat(LIFT_FROM)} data:image/png;base64,AAAA`,
    short: 'data:image/png;base64,iVBORw0KGgo=',
    list: [1, true, null, { nested: `data:text/plain,${'x'.repeat(LIFT_FROM * 2)}` }],
  };
  for (const pieces of [[1], [3, 1_000]]) {
    assert.deepEqual(await lift(JSON.stringify(body), pieces), body);
  }
});

test('a body whose record part is too large is refused, however it is cut', async () => {
  // The second argument bounds the record part. The note alone has 2000 characters against a bound
  // of 1000, so the body is refused whatever becomes of the picture.
  const lifter = new DataAddressLifter(10_000_000, 1_000, spool);
  const json = JSON.stringify({
    note: 'x'.repeat(2_000),
    picture: address('image/png', png(5_000)),
  });
  // The stream reports its error only while it is being read, so the loop must run inside the
  // function handed to assert.rejects.
  await assert.rejects(
    async () => {
      for await (const chunk of Readable.from([Buffer.from(json)]).pipe(lifter)) void chunk;
    },
    { statusCode: 413 },
  );
});
