/*
 * Checks what the app leaves on disk: file permissions, the clearing of unused files at start, and
 * what remains after a refused upload. It also checks how long an unconfirmed sign-up holds its
 * email address. All tests share one data folder and a clock that they can move, and they run in
 * order: the first files the docket whose document later tests find in place.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { DATABASE_FILE } from '../src/db/connection';
import { mailDir } from '../src/mail';
import { storageDir } from '../src/storage';
import { localDateText } from '../src/validation';
import { API, PASSWORD, call, login, signupBody, seedDemoInto } from './helpers';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The mask drops the file-type bits and leaves the permission bits, so a result compares directly
 * with 0o600 or 0o700.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('files on disk and sign-ups left unconfirmed', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-disk-'));
  let clock = Date.parse('2026-12-01T08:00:00Z');
  const now = () => clock;
  // Not a constant, because one test restarts the app; after then closes whichever app is current.
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await buildApp({ dataDir, now });
    await seedDemoInto(app, { password: PASSWORD });
    token = await login(app, 'admin@tarnvale.test');
  });
  after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('files and folders are readable by their owner only', async () => {
    const docket = await call(app, 'POST', '/paper_dockets', token, {
      job_no: 'D1',
      date: localDateText(clock),
      documents: [{ document: `data:image/png;base64,${PNG.toString('base64')}` }],
    });
    assert.equal(docket.statusCode, 201);
    const name = docket.json().data.job_documents[0].document_url as string;
    await app.inject({
      method: 'POST',
      url: `${API}/signup`,
      payload: signupBody('m@ridgeback.test'),
    });
    // The sign-up above has written a mail to this folder, so there is a file to look at.
    const mailFile = fs.readdirSync(mailDir(dataDir))[0]!;

    assert.equal(mode(dataDir), 0o700);
    assert.equal(mode(path.join(dataDir, DATABASE_FILE)), 0o600);
    assert.equal(mode(storageDir(dataDir)), 0o700);
    assert.equal(mode(path.dirname(path.join(storageDir(dataDir), name))), 0o700);
    assert.equal(mode(path.join(storageDir(dataDir), name)), 0o600);
    assert.equal(mode(mailDir(dataDir)), 0o700);
    assert.equal(mode(path.join(mailDir(dataDir), mailFile)), 0o600);
  });

  test('a file no record names is removed at start; a named one stays', async () => {
    const kept = app.databaseHandle
      .sqlite!.prepare('SELECT document_url FROM job_documents')
      .pluck()
      .get() as string;
    // Has the form of a stored picture's name, 32 hex digits and an extension, but no record
    // refers to it.
    const orphan = path.join(storageDir(dataDir), 'dockets', `${'ab'.repeat(16)}.png`);
    fs.writeFileSync(orphan, PNG);
    // Clearing happens at start, so the app has to be closed and built again on the same folder.
    await app.close();
    app = await buildApp({ dataDir, now });
    assert.equal(fs.existsSync(orphan), false);
    assert.equal(fs.existsSync(path.join(storageDir(dataDir), kept)), true);
  });

  test('a failed docket write leaves neither file nor entry', async () => {
    const files = () => fs.readdirSync(path.join(storageDir(dataDir), 'dockets')).length;
    // The first document is of the kind accepted earlier and the second is refused. The count must
    // not change, so the good file may not stay behind either.
    const before = files();
    const reply = await call(app, 'POST', '/paper_dockets', token, {
      job_no: 'D2',
      date: localDateText(clock),
      documents: [
        { document: `data:image/png;base64,${PNG.toString('base64')}` },
        { document: 'data:image/png;base64,AAAA' },
      ],
    });
    assert.equal(reply.statusCode, 422);
    assert.equal(files(), before);
  });

  test('an unconfirmed sign-up gives its address back a day after its last code', async () => {
    const email = 'hold@ridgeback.test';
    const again = () =>
      app.inject({ method: 'POST', url: `${API}/signup`, payload: signupBody(email) });
    assert.equal((await again()).statusCode, 200);
    // One minute short of a day, so the address is still held.
    clock += DAY - 60_000;
    assert.equal((await again()).json().message, 'This email is already registered.');
    // Now a day and one minute after the first sign-up. The refused attempt in between must not
    // have started the day again, or this one would be refused too.
    clock += 2 * 60_000;
    assert.equal((await again()).statusCode, 200);
  });
});
