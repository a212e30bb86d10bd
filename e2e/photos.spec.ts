/*
 * Sends a gallery photo through the docket form and inspects the request that leaves the browser.
 * The photo is made in the page, attached to a new docket and submitted; the recorded body then
 * shows whether the app shrank it before sending.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeLargePhoto, pictureSizeIn } from '../bench/photos/largePhoto';
import {
  attachDocketPicture,
  enterFreeJob,
  shown,
  signIn,
  startStack,
  type Stack,
  sendsWrite,
} from './harness';
import { button } from './screen';

/**
 * The limit covers the whole JSON body. Base64 writes 3 bytes as 4 characters, so the picture
 * itself has to stay below about 375,000 bytes.
 */
const SENT_LIMIT = 500_000;

describe('photos in a docket', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('accepts a 4000 × 3000 gallery photo over 5 MB and sends it shrunk, within 500 KB', async () => {
    const { page } = await stack.openApp();
    const photo = await makeLargePhoto(page);
    // A smaller photo would let the test pass without proving that large ones are accepted.
    assert.ok(photo.length > 5_000_000, `the photo is ${photo.length} bytes`);
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/paper_dockets')) {
        bodies.push(request.postData() ?? '');
      }
    });

    await signIn(page, 'admin@tarnvale.test');
    await button(page, 'Add').click();
    await enterFreeJob(page, 'J-9003');
    await attachDocketPicture(page, {
      name: 'IMG_4000.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    });
    assert.ok(
      (await sendsWrite(page, /^\/paper_dockets$/, () => shown(page, /Submit/).click())).ok(),
    );
    await shown(page, 'Data Uploaded Successfully').waitFor();

    // A second POST, such as a repeated submit, would fail here.
    assert.equal(bodies.length, 1);
    const sentBytes = Buffer.byteLength(bodies[0]);
    assert.ok(sentBytes <= SENT_LIMIT, `the docket sent ${sentBytes} bytes`);
    const document = (JSON.parse(bodies[0]) as { documents: { document: string }[] }).documents[0]
      .document;
    assert.match(document, /^data:image\/jpeg;base64,/);
    // Both sides shrink by 0.4, from 4000 to 1600 and from 3000 to 1200, so the 4:3 shape is kept.
    assert.deepEqual(await pictureSizeIn(page, document), { width: 1600, height: 1200 });
    await page.context().close();
  });
});
