import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { addNotification } from '../src/db/notifications';
import type { MailMessage } from '../src/mail';
import { seedDemo } from '../src/seed';
import { PASSWORD, call, login } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
/** Noon in Sydney, the demo company's time zone. */
const DUE = Date.parse('2027-03-12T01:00:00Z');

type Pushed = { to: string; title: string; data: { record_type: string | null } };

/** A push service on loopback: records each message, says a device is gone when told to. */
async function pushStandIn(goneTokens: Set<string>) {
  const received: Pushed[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const messages = JSON.parse(body) as Pushed[];
      received.push(...messages);
      response.setHeader('content-type', 'application/json');
      response.end(
        JSON.stringify({
          data: messages.map((message) =>
            goneTokens.has(message.to)
              ? { status: 'error', details: { error: 'DeviceNotRegistered' } }
              : { status: 'ok', id: 'ticket' },
          ),
        }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/push`, received, close: () => server.close() };
}

let clock = DUE;
let app: FastifyInstance;
let dataDir: string;
const mails: MailMessage[] = [];
const gone = new Set<string>(['ExponentPushToken[gone]']);
let push: Awaited<ReturnType<typeof pushStandIn>>;
let companyId: number;
let driverUserId: number;

function userId(email: string): number {
  return Number(app.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email));
}

before(async () => {
  push = await pushStandIn(gone);
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-notify-'));
  app = await buildApp({
    dataDir,
    now: () => clock,
    pushUrl: push.url,
    mailer: { destination: 'memory', send: async (message) => void mails.push(message) },
  });
  await seedDemo(app.db, { password: PASSWORD });
  await seedDemo(app.db, {
    password: PASSWORD,
    companyName: 'Other Haulage',
    domain: 'other.test',
  });
  driverUserId = userId('driver@tarnvale.test');
  companyId = Number(
    app.db.prepare('SELECT company_id FROM users WHERE id = ?').pluck().get(driverUserId),
  );
  const db = app.db;
  db.prepare(
    `INSERT INTO stored_files (name, company_id, mime_type, size, created_at)
     VALUES ('licence.pdf', ?, 'application/pdf', 1, '2027-01-01T00:00:00Z')`,
  ).run(companyId);
  db.prepare(
    `INSERT INTO staff_documents (id, company_id, user_id, name, expiry_date, path, created_at)
     VALUES (900, ?, ?, 'Heavy vehicle licence', '2027-03-12', 'licence.pdf', '2027-01-01T00:00:00Z')`,
  ).run(companyId, driverUserId);
  db.prepare(
    `UPDATE regos SET name = 'TR-12', wof_cof_due_date = '2027-03-12'
      WHERE id = (SELECT MIN(id) FROM regos WHERE company_id = ?)`,
  ).run(companyId);
  // The seed's own welcome notifications, jobs and defects are not what these tests count.
  db.prepare("DELETE FROM jobs WHERE status = 'pending'").run();
  db.prepare('DELETE FROM findings').run();
  db.prepare('DELETE FROM notifications').run();
});

after(async () => {
  await app.close();
  push.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function titlesOf(user: number, kinds = ['document', 'rego', 'job', 'defect', 'deletion']) {
  return app.db
    .prepare(
      `SELECT title FROM notifications WHERE user_id = ? AND kind IN (${kinds.map(() => '?').join()})
        ORDER BY id`,
    )
    .pluck()
    .all(user, ...kinds) as string[];
}

test('the hourly job reminds the owner and the office once per threshold of a due date', async () => {
  const admin = userId('admin@tarnvale.test');
  const otherAdmin = userId('admin@other.test');
  const cases = [
    { daysBefore: 31, driver: [], office: [] },
    {
      daysBefore: 30,
      driver: ['Heavy vehicle licence expires in 30 days (12 Mar 2027)'],
      office: [
        'Heavy vehicle licence of Riley Cooper expires in 30 days (12 Mar 2027)',
        'WOF/COF of TR-12 is due in 30 days (12 Mar 2027)',
      ],
    },
    {
      daysBefore: 7,
      driver: ['Heavy vehicle licence expires in 7 days (12 Mar 2027)'],
      office: [
        'Heavy vehicle licence of Riley Cooper expires in 7 days (12 Mar 2027)',
        'WOF/COF of TR-12 is due in 7 days (12 Mar 2027)',
      ],
    },
    {
      daysBefore: 0,
      driver: ['Heavy vehicle licence expires today (12 Mar 2027)'],
      office: [
        'Heavy vehicle licence of Riley Cooper expires today (12 Mar 2027)',
        'WOF/COF of TR-12 is due today (12 Mar 2027)',
      ],
    },
  ];
  for (const { daysBefore, driver, office } of cases) {
    const reminders = (user: number) => titlesOf(user, ['document', 'rego']);
    const driverBefore = reminders(driverUserId).length;
    const officeBefore = reminders(admin).length;
    clock = DUE - daysBefore * DAY;
    await app.notifier.runReminders();
    // A second run, as another server process or the next hour makes it, adds nothing.
    await app.notifier.runReminders();
    assert.deepEqual(reminders(driverUserId).slice(driverBefore), driver, `${daysBefore} days`);
    assert.deepEqual(reminders(admin).slice(officeBefore).sort(), office.sort(), `${daysBefore}`);
  }
  assert.deepEqual(titlesOf(otherAdmin), [], 'another company hears nothing');
});

test('the office gets one e-mail a day of what falls due within 7 days', () => {
  const toOffice = mails.filter((mail) => mail.to === 'admin@tarnvale.test');
  assert.equal(toOffice.length, 2, 'on the 7th day before and on the day');
  assert.match(toOffice[0]?.text ?? '', /WOF\/COF of TR-12 is due in 7 days \(12 Mar 2027\)/);
  assert.equal(
    mails.filter((mail) => mail.to === 'admin@other.test').length,
    0,
    'nothing falls due there',
  );
});

test('the list reads newest first with unread ones counted, and reading is per person', async () => {
  const driver = await login(app, 'driver@tarnvale.test');
  const other = await login(app, 'driver2@tarnvale.test');
  const list = (await call(app, 'GET', '/notifications', driver)).json<{
    data: {
      data: {
        id: number;
        title: string;
        record_type: string;
        record_id: number;
        document: { name: string; path: string } | null;
      }[];
    };
  }>().data.data;
  assert.equal(list[0]?.title, 'Heavy vehicle licence expires today (12 Mar 2027)');
  assert.deepEqual([list[0]?.record_type, list[0]?.record_id], ['document', 900]);
  assert.deepEqual(
    [list[0]?.document?.name, list[0]?.document?.path],
    ['Heavy vehicle licence', 'licence.pdf'],
  );
  const unread = async () =>
    (await call(app, 'GET', '/notifications/unread', driver)).json<{ data: { unread: number } }>()
      .data.unread;
  assert.equal(await unread(), 3);

  const first = list[0]?.id ?? 0;
  assert.equal((await call(app, 'POST', `/notifications/${first}/read`, other)).statusCode, 404);
  assert.equal((await call(app, 'POST', `/notifications/${first}/read`, driver)).statusCode, 200);
  assert.equal((await call(app, 'POST', `/notifications/${first}/read`, driver)).statusCode, 200);
  assert.equal(await unread(), 2);
  assert.equal((await call(app, 'POST', '/notifications/read-all', driver)).statusCode, 200);
  assert.equal(await unread(), 0);
});

test("the office's list of what falls due within 30 days is the office's alone", async () => {
  clock = DUE - 10 * DAY;
  const admin = await login(app, 'admin@tarnvale.test');
  const driver = await login(app, 'driver@tarnvale.test');
  const due = (await call(app, 'GET', '/notifications/due', admin)).json<{
    data: { data: { title: string; days: number }[] };
  }>().data.data;
  assert.deepEqual(
    due.map((item) => item.title),
    [
      'Heavy vehicle licence of Riley Cooper expires in 10 days (12 Mar 2027)',
      'WOF/COF of TR-12 is due in 10 days (12 Mar 2027)',
    ],
  );
  assert.equal((await call(app, 'GET', '/notifications/due', driver)).statusCode, 403);
});

test("new notifications reach the person's devices; a gone device and a signed-out one are dropped", async () => {
  const driver = await login(app, 'driver@tarnvale.test');
  const phone = 'ExponentPushToken[phone]';
  for (const token of [phone, 'ExponentPushToken[gone]']) {
    const saved = await call(app, 'POST', '/update-fcm-token', driver, { fcm_token: token });
    assert.equal(saved.statusCode, 200);
  }
  push.received.length = 0;
  addNotification(app.db, {
    companyId,
    userId: driverUserId,
    kind: 'job',
    title: 'New job on 12 Mar 2027',
    record: { type: 'job', id: 1 },
    createdAt: new Date(clock).toISOString(),
  });
  await app.notifier.flushPushes();
  assert.deepEqual(
    push.received.map((message) => [message.to, message.title, message.data.record_type]).sort(),
    [
      ['ExponentPushToken[gone]', 'New job on 12 Mar 2027', 'job'],
      ['ExponentPushToken[phone]', 'New job on 12 Mar 2027', 'job'],
    ],
  );
  const tokens = () => app.db.prepare('SELECT push_token FROM push_tokens').pluck().all();
  assert.deepEqual(tokens(), [phone]);

  // Pushed once: a second flush, as another server process would run it, sends nothing again.
  await app.notifier.flushPushes();
  assert.equal(push.received.length, 2);

  assert.equal((await call(app, 'POST', '/logout', driver, {})).statusCode, 200);
  assert.deepEqual(tokens(), []);
});

test('news is told once to whom it concerns: a job to its driver, defects to the office and workshop, deletion requests to the office', async () => {
  const before = titlesOf(driverUserId).length;
  const driverId = Number(
    app.db.prepare('SELECT id FROM drivers WHERE user_id = ?').pluck().get(driverUserId),
  );
  app.db
    .prepare(
      `INSERT INTO jobs (company_id, date, job_no, driver_id, status, created_at)
       VALUES (?, '2027-03-03', 'J-77', ?, 'pending', ?)`,
    )
    .run(companyId, driverId, new Date(clock).toISOString());
  const regoId = Number(app.db.prepare("SELECT id FROM regos WHERE name = 'TR-12'").pluck().get());
  const at = new Date(clock).toISOString();
  const finding = app.db
    .prepare(
      `INSERT INTO findings (company_id, rego_id, user_id, date, created_at)
       VALUES (?, ?, ?, '2027-03-03', ?)`,
    )
    .run(companyId, regoId, driverUserId, at).lastInsertRowid;
  const driver2 = userId('driver2@tarnvale.test');
  app.db
    .prepare(
      `INSERT INTO account_deletion_requests (company_id, user_id, reason, requested_at)
       VALUES (?, ?, 'Moving on', ?)`,
    )
    .run(companyId, driver2, at);
  const officeBefore = titlesOf(userId('admin@tarnvale.test')).length;
  const mechanicBefore = titlesOf(userId('mechanic@tarnvale.test')).length;
  await app.notifier.runEvents();
  app.db
    .prepare('UPDATE findings SET resolved_at = ?, resolved_by = ? WHERE id = ?')
    .run(at, userId('mechanic@tarnvale.test'), finding);
  await app.notifier.runEvents();
  await app.notifier.runEvents();
  assert.deepEqual(titlesOf(driverUserId).slice(before), ['New job on 3 Mar 2027']);
  assert.deepEqual(titlesOf(userId('admin@tarnvale.test')).slice(officeBefore), [
    'Sam Whitfield asks for their account to be deleted',
    'Defect found on TR-12 by Riley Cooper',
    'Defect on TR-12 resolved by Jordan Pike',
  ]);
  assert.deepEqual(titlesOf(userId('mechanic@tarnvale.test')).slice(mechanicBefore), [
    'Defect found on TR-12 by Riley Cooper',
    'Defect on TR-12 resolved by Jordan Pike',
  ]);
  assert.deepEqual(titlesOf(driver2, ['deletion', 'defect']), []);
});
