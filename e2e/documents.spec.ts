/*
 * Covers staff documents from upload to viewing, for drivers, a mechanic and the office, with
 * pictures and PDFs. The tests share one stack and build on each other: the office expects the
 * licence that the first test filed, so the order counts. Helpers drive the picture sheet and the
 * form, while recorded requests show what the browser sent and whose documents it asked for. Two
 * tests go further, one into the frame that shows a PDF and one onto a slowed connection.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, shown, signIn, startStack, type Stack } from './harness';
import { button, field, heading, openFromMenu } from './screen';

/**
 * Two different pictures are used, so a front and back that got swapped in the upload would be
 * noticed.
 */
const PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/logo.png'));
const BACK_PICTURE = fs.readFileSync(path.join(__dirname, '../app/assets/images/welcome.png'));

/** Picks a picture in the sheet `control` opens: a closed sheet leaves the page, so it is the one. */
async function attach(
  page: Page,
  control: string,
  file: { name: string; buffer: Buffer },
): Promise<void> {
  await button(page, control).click();
  // The file goes straight to the hidden input, so no system file dialog has to be handled. The
  // buffer is always declared as a PNG, so callers must pass one.
  await page.getByTestId('gallery-file-input').setInputFiles({ ...file, mimeType: 'image/png' });
}

/** Adds a document on the open document list, with a front picture and maybe more. */
async function addDocument(
  page: Page,
  name: string,
  extra: { back?: boolean; validTill?: string } = {},
): Promise<void> {
  await button(page, 'Add').click();
  await heading(page, 'Add Document').waitFor();
  await field(page, 'Document Name').fill(name);
  if (extra.validTill) await field(page, 'Valid Till').fill(extra.validTill);
  await attach(page, 'Upload Front of Document', { name: 'front.png', buffer: PICTURE });
  // The preview shows that the picture has been taken up by the form; saving sooner could send the
  // document without it.
  await field(page, 'Front of Document picture').waitFor();
  if (extra.back) {
    await attach(page, 'Upload Back of Document', { name: 'back.png', buffer: BACK_PICTURE });
    await field(page, 'Back of Document picture').waitFor();
  }
  // Waits on the server's answer: a banner from an earlier write may still be in sight.
  const filed = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/api/v1/staff/documents',
  );
  await shown(page, 'Save').click();
  // ok() is true for any 2xx status, so a refused upload fails here instead of as a missing card
  // later on.
  assert.ok((await filed).ok(), 'the server took the document');
}

/** The smallest PDF a viewer opens: one empty page. */
const PDF = [
  '%PDF-1.1',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

/**
 * Builds the same data address that the app is expected to send, so an uploaded picture can be
 * compared in full, byte for byte.
 */
const pngAddress = (buffer: Buffer) => `data:image/png;base64,${buffer.toString('base64')}`;

describe('documents', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('lets a driver upload a licence front and back with its expiry, list it and view it', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver@tarnvale.test');
    await openFromMenu(page, 'Documents');
    await heading(page, 'Documents').waitFor();
    // The demo company filed a licence for each driver already.
    await shown(page, 'Driving Licence').waitFor();

    // The date is typed month first and must reach the server as year, month and day: "03/15/2031"
    // becomes "2031-03-15".
    await addDocument(page, 'Driver Licence', { back: true, validTill: '03/15/2031' });
    const upload = requests.find(
      (request) => request.method === 'POST' && request.path === '/staff/documents',
    );
    const body = upload?.body as Record<string, unknown>;
    assert.equal(body.name, 'Driver Licence');
    assert.equal(body.expiry_date, '2031-03-15');
    assert.equal(body.document, pngAddress(PICTURE));
    assert.equal(body.document_2, pngAddress(BACK_PICTURE));
    assert.equal(body.mime_type, 'image');
    // A driver files for themselves, so no user id may be sent; the office's upload below does
    // carry one.
    assert.equal('user_id' in body, false);

    await heading(page, 'Documents').waitFor();
    await shown(page, 'Driver Licence').waitFor();
    const reads = requests.filter((request) => request.path.startsWith('/staff/documents'));
    // Reading one's own list must not name a user either. This covers the first read as well as
    // those after the upload.
    assert.ok(reads.every((request) => !request.path.includes('user_id')));

    await button(page, 'View Driver Licence').click();
    const front = page.getByRole('img', { name: 'Front of Document' });
    const back = page.getByRole('img', { name: 'Back of Document' });
    await front.waitFor();
    await back.waitFor();
    // An image element can be present without taking up any space, so the measured height is what
    // shows that it was drawn. A missing box counts as 0.
    assert.ok(((await back.boundingBox())?.height ?? 0) > 0, 'the back picture is drawn');
    await button(page, 'Close').click();
    assert.equal(await front.count(), 0);
    await page.context().close();
  });

  it('lets the office see a driver’s documents and file one for a mechanic, who then sees it', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'admin@tarnvale.test');
    await openFromMenu(page, 'Documents');
    await heading(page, 'Documents').waitFor();
    await page.getByRole('tab', { name: 'Driver' }).click();
    // The button's name ends in a number that the test does not know, so the pattern accepts any
    // digits there.
    await button(page, /^Riley Cooper \d+$/).click();
    await shown(page, 'Driver Licence').waitFor();
    // The question mark in the prefix skips reads without a query, leaving the first one that asks
    // for a particular person.
    const read = requests.find((request) => request.path.startsWith('/staff/documents?'));
    assert.match(read?.path ?? '', /^\/staff\/documents\?user_id=\d+$/);

    await button(page, 'Go back').click();
    await page.getByRole('tab', { name: 'Mechanic' }).click();
    await button(page, /^Jordan Pike \d+$/).click();
    await shown(page, 'Trade Certificate').waitFor();
    await addDocument(page, 'Forklift Ticket');
    // The position is kept, not just the request, so that the reads made after the upload can be
    // told from those before it.
    const uploadAt = requests.findIndex(
      (request) => request.method === 'POST' && request.path === '/staff/documents',
    );
    const body = requests[uploadAt]?.body as Record<string, unknown>;
    assert.equal(typeof body.user_id, 'number');
    // Left alone, the expiry is not made up.
    assert.equal(body.expiry_date, '');
    // The form comes back to the mechanic's list, read again for them, with the new card.
    await heading(page, 'Documents').waitFor();
    await shown(page, 'Forklift Ticket').waitFor();
    await shown(page, 'Trade Certificate').waitFor();
    const rereads = requests
      .slice(uploadAt + 1)
      .filter((request) => request.path.startsWith('/staff/documents'))
      .map((request) => request.path);
    // Checked first because the loop below would pass without testing anything if the list had not
    // been read again.
    assert.ok(rereads.length > 0);
    // Each read after the upload must name the mechanic the document was filed for; falling back
    // to the office's own list would fail here.
    for (const reread of rereads)
      assert.equal(reread, `/staff/documents?user_id=${String(body.user_id)}`);
    await page.context().close();

    const mechanic = await stack.openApp();
    await signIn(mechanic.page, 'mechanic@tarnvale.test');
    await openFromMenu(mechanic.page, 'Documents');
    await shown(mechanic.page, 'Forklift Ticket').waitFor();
    await mechanic.page.context().close();
  });

  it('shows a stored PDF in the browser’s own viewer, in a frame', async () => {
    // The headers are merged after init is spread, so passing an authorization header adds to the
    // content type instead of replacing it.
    const api = (route: string, init: RequestInit = {}) =>
      fetch(`${stack.url}/api/v1${route}`, {
        ...init,
        headers: { 'content-type': 'application/json', ...init.headers },
      });
    const login = await api('/login', {
      method: 'POST',
      body: JSON.stringify({ email: 'driver2@tarnvale.test', password: DEMO_PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    // Filed through the API, so this test depends on viewing alone and not on the upload form.
    const filed = await api('/staff/documents', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify({
        name: 'Medical Certificate',
        document: `data:application/pdf;base64,${Buffer.from(PDF).toString('base64')}`,
      }),
    });
    assert.equal(filed.status, 201);

    const { page } = await stack.openApp();
    await signIn(page, 'driver2@tarnvale.test');
    await openFromMenu(page, 'Documents');
    await button(page, 'View Medical Certificate').click();
    const frame = page.locator('iframe').filter({ visible: true });
    await frame.waitFor();
    // The storage is never framed: the page frames its own copy of the stored file.
    assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
    // The locator has to be turned into an element handle to reach the document inside the iframe.
    // The handle or its frame can be null, hence the assertion before use.
    const viewer = await (await frame.elementHandle())?.contentFrame();
    assert.ok(viewer);
    await viewer.waitForLoadState();
    // Asked from inside the frame: it proves that the browser loaded the content as a PDF, not as
    // text or an error page.
    assert.equal(await viewer.evaluate(() => document.contentType), 'application/pdf');
    await button(page, 'Close').click();
    // Closing must take the iframe out of the page, not merely hide it, so the count covers hidden
    // ones too.
    assert.equal(await page.locator('iframe').count(), 0);
    await page.context().close();
  });

  it('takes a PDF from the picker for the front of a document, and lists it as a PDF', async () => {
    const { page, requests } = await stack.openApp();
    await signIn(page, 'driver2@tarnvale.test');
    await openFromMenu(page, 'Documents');
    await heading(page, 'Documents').waitFor();
    await button(page, 'Add').click();
    await heading(page, 'Add Document').waitFor();
    await field(page, 'Document Name').fill('Induction Pack');
    await button(page, 'Upload Front of Document').click();
    const picker = page.getByTestId('gallery-file-input').first();
    // The input must offer PDFs by name or through a wildcard, because setting a file directly
    // does not show whether a person could have picked one.
    assert.match((await picker.getAttribute('accept')) ?? '', /application\/(pdf|\*)/);
    await picker.setInputFiles({
      name: 'induction.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from(PDF),
    });
    const filed = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === '/api/v1/staff/documents',
    );
    await shown(page, 'Save').click();
    assert.ok((await filed).ok(), 'the server took the PDF');
    const upload = requests.find(
      (request) => request.method === 'POST' && request.path === '/staff/documents',
    );
    const body = upload?.body as Record<string, unknown>;
    assert.equal(body.name, 'Induction Pack');
    // The type in the data address shows that the PDF was sent as it is and was not relabelled as
    // an image.
    assert.match(String(body.document), /^data:application\/pdf;base64,/);

    await heading(page, 'Documents').waitFor();
    await shown(page, 'Induction Pack').waitFor();
    await button(page, 'View Induction Pack').click();
    // The document opening in a frame shows that the app listed it as a PDF, since pictures are
    // shown as images.
    await page.locator('iframe').filter({ visible: true }).waitFor();
    await page.context().close();
  });

  it('shows how much of a document with its pictures has gone, on a slow network', async () => {
    const { page } = await stack.openApp();
    await signIn(page, 'driver2@tarnvale.test');
    await openFromMenu(page, 'Documents');
    await heading(page, 'Documents').waitFor();
    await button(page, 'Add').click();
    await heading(page, 'Add Document').waitFor();
    await field(page, 'Document Name').fill('Slow Scan');
    await attach(page, 'Upload Front of Document', { name: 'front.png', buffer: PICTURE });
    await field(page, 'Front of Document picture').waitFor();
    // About two kilobytes a second out: the picture takes a few seconds to go.
    const network = await page.context().newCDPSession(page);
    // A throughput of -1 means no limit, so only the upload is slowed. It is applied after the
    // page has loaded and the picture is attached, which leaves the steps before it at full speed.
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 2_000,
    });
    // Started before Save but awaited after the progress bar has been seen, so the bar must appear
    // while the upload is still under way.
    const filed = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === '/api/v1/staff/documents',
    );
    await shown(page, 'Save').click();
    const share = page.getByRole('progressbar', { name: /^\d+% sent$/ });
    await share.waitFor();
    assert.match((await share.getAttribute('aria-label')) ?? '', /^\d+% sent$/);
    assert.ok((await filed).ok(), 'the server took the document');
    // The limit is lifted before waiting for the new card, so that the requests that follow are
    // not slowed as well.
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await shown(page, 'Slow Scan').waitFor();
    await page.context().close();
  });
});
