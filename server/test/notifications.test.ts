/*
 * Runs the app's notifier against a clock the tests set, a mailer that keeps messages in memory
 * and a push service on loopback, and checks who is told what and how often. One app and one
 * database serve the whole file, and the tests build on each other: the reminders made by the
 * first are the mails, the unread count and the newest entry that the next two look at. The clock
 * also stays where a test leaves it. Reminders, events and pushes are mostly run by hand through
 * app.notifier, while the chat and job tests check that a request sets them off by itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import type { MailMessage } from '../src/mail';
import { seedDemoCompanies } from '../src/seedOnEngine';
import { PASSWORD, call, dropSchema, login, testDatabase, userIdsByEmail } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
/** Noon in Sydney, the demo company's time zone. */
const DUE = Date.parse('2027-03-12T01:00:00Z');

type Pushed = { to: string; title: string; data: { record_type: string | null } };

/** A push service on loopback: records each message, says a device is gone when told to. */
async function pushStandIn(goneTokens: Set<string>) {
  const received: Pushed[] = [];
  // Does nothing until until() puts its own check here, so messages may arrive before anyone waits
  // for them.
  let arrived = () => undefined as void;
  const server = http.createServer((request, response) => {
    // The body comes in chunks and can be parsed only once the request has ended.
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const messages = JSON.parse(body) as Pushed[];
      // Recorded before arrived() is called, so that the count it checks includes this batch. Both
      // happen before the answer is written, so someone waiting on until() cannot yet rely on the
      // app having dealt with that answer.
      received.push(...messages);
      arrived();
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
  // Port 0 lets the system pick a free port, which is why the address is read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/push`,
    received,
    /** Resolves once `count` messages in all have arrived. */
    until: (count: number) =>
      new Promise<void>((resolve) => {
        // There is room for one waiter at a time: a second call to until() replaces the check of
        // the first.
        arrived = () => {
          if (received.length >= count) resolve();
        };
        // Checks at once as well, since the messages may already be there and no later arrival
        // would then resolve the promise.
        arrived();
      }),
    close: () => server.close(),
  };
}

/**
 * The app's time in milliseconds. The tests assign to it to move the app to another day.
 */
let clock = DUE;
let app: FastifyInstance;
let dataDir: string;
/**
 * Filled by the mailer during the reminder test and read by the test after it, so it is not
 * emptied in between.
 */
const mails: MailMessage[] = [];
/**
 * The tokens the push service reports as DeviceNotRegistered; other tokens get an ok.
 */
const gone = new Set<string>(['ExponentPushToken[gone]']);
let push: Awaited<ReturnType<typeof pushStandIn>>;
let companyId: number;
let driverUserId: number;
let users = new Map<string, number>();
const { databaseUrl, databaseSchema } = testDatabase();

function userId(email: string): number {
  // Gives 0 for an address that is not in the map instead of throwing. The map stays empty until
  // the before hook has filled it.
  return users.get(email) ?? 0;
}

before(async () => {
  push = await pushStandIn(gone);
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-notify-'));
  app = await buildApp({
    dataDir,
    databaseUrl,
    databaseSchema,
    // Passed as a function that reads clock on each call, so assigning to clock moves the running
    // app without a restart.
    now: () => clock,
    pushUrl: push.url,
    mailer: { destination: 'memory', send: async (message) => void mails.push(message) },
  });
  // The second company has the same kind of data under its own domain, so the tests can show that
  // nothing of the first one reaches it.
  await seedDemoCompanies(app.databaseHandle, [
    { password: PASSWORD },
    { password: PASSWORD, companyName: 'Other Haulage', domain: 'other.test' },
  ]);
  users = await userIdsByEmail(app);
  driverUserId = userId('driver@tarnvale.test');
  const db = app.database;
  companyId = (
    await db
      .selectFrom('users')
      .select('company_id')
      .where('id', '=', driverUserId)
      .executeTakeFirstOrThrow()
  ).company_id;
  // The entry that the staff document below names by its path. No content is written for it here,
  // as the tests look at the name and path alone.
  await db
    .insertInto('stored_files')
    .values({
      name: 'licence.pdf',
      company_id: companyId,
      mime_type: 'application/pdf',
      size: 1,
      created_at: '2027-01-01T00:00:00Z',
    })
    .execute();
  // Expires on the day of DUE. The fixed id 900 is what the list test expects back as record_id.
  await db
    .insertInto('staff_documents')
    .values({
      id: 900,
      company_id: companyId,
      user_id: driverUserId,
      name: 'Heavy vehicle licence',
      expiry_date: '2027-03-12',
      path: 'licence.pdf',
      created_at: '2027-01-01T00:00:00Z',
    })
    .execute();
  // Ordered by id, so the same rego is taken on each run.
  const { id: firstRego } = await db
    .selectFrom('regos')
    .select('id')
    .where('company_id', '=', companyId)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  // The name appears in the expected titles. The due date is the same as the licence's, so both
  // pass their thresholds in the same runs.
  await db
    .updateTable('regos')
    .set({ name: 'TR-12', wof_cof_due_date: '2027-03-12' })
    .where('id', '=', firstRego)
    .execute();
  // The seed's own welcome notifications, jobs and defects are not what these tests count.
  await db.deleteFrom('jobs').where('status', '=', 'pending').execute();
  await db.deleteFrom('findings').execute();
  // Starts the counts from nothing; the unread count of 3 further down depends on it.
  await db.deleteFrom('notifications').execute();
});

after(async () => {
  // The app goes first, since it works with the schema, the push service and the folder that are
  // removed after it.
  await app.close();
  // There is a schema to drop only when testDatabase gave one.
  if (databaseSchema) await dropSchema(databaseSchema);
  push.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Titles in the order they were made, limited to the given kinds. The default leaves out
 * notifications of other kinds, so these do not disturb the counts.
 */
async function titlesOf(user: number, kinds = ['document', 'rego', 'job', 'defect', 'deletion']) {
  const rows = await app.database
    .selectFrom('notifications')
    .select('title')
    .where('user_id', '=', user)
    .where('kind', 'in', kinds)
    .orderBy('id')
    .execute();
  return rows.map((row) => row.title);
}

test('the hourly job reminds the owner and the office once per threshold of a due date', async () => {
  const admin = userId('admin@tarnvale.test');
  const otherAdmin = userId('admin@other.test');
  // Listed from the farthest day to the nearest, as time would pass. 31 days before is just
  // outside the first threshold and gives nothing; 30, 7 and 0 days give one title each to the
  // driver and two to the office, for the licence and the rego.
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
    // Earlier reminders stay in the table, so each round compares only what was added after these
    // counts.
    const driverBefore = (await reminders(driverUserId)).length;
    const officeBefore = (await reminders(admin)).length;
    // DUE is noon, so going back whole days lands at midday too, far from the change of date. 7
    // days before gives 5 March 2027.
    clock = DUE - daysBefore * DAY;
    await app.notifier.runReminders();
    // A second run, as another server process or the next hour makes it, adds nothing.
    await app.notifier.runReminders();
    assert.deepEqual(
      (await reminders(driverUserId)).slice(driverBefore),
      driver,
      `${daysBefore} days`,
    );
    // Both sides are sorted because the order of the licence and the rego within one run is not
    // what is tested.
    assert.deepEqual(
      (await reminders(admin)).slice(officeBefore).sort(),
      office.sort(),
      `${daysBefore}`,
    );
  }
  assert.deepEqual(await titlesOf(otherAdmin), [], 'another company hears nothing');
});

test('the office gets one e-mail a day of what falls due within 7 days', () => {
  const toOffice = mails.filter((mail) => mail.to === 'admin@tarnvale.test');
  // Of the four days the first test ran, the ones at 31 and 30 days lie outside the 7 days. The
  // other two give one mail each, although the reminders ran twice on both.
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
  // The driver's three reminders, from 30, 7 and 0 days before; the round at 31 days made none.
  assert.equal(await unread(), 3);

  const first = list[0]?.id ?? 0;
  // Another driver of the company gets 404 for a notification that is not his, and the counts
  // below show that his attempt did not mark it as read.
  assert.equal((await call(app, 'POST', `/notifications/${first}/read`, other)).statusCode, 404);
  assert.equal((await call(app, 'POST', `/notifications/${first}/read`, driver)).statusCode, 200);
  // Reading the same one again is accepted and changes nothing: the count goes from 3 to 2, not to
  // 1.
  assert.equal((await call(app, 'POST', `/notifications/${first}/read`, driver)).statusCode, 200);
  assert.equal(await unread(), 2);
  assert.equal((await call(app, 'POST', '/notifications/read-all', driver)).statusCode, 200);
  assert.equal(await unread(), 0);
});

test("the office's list of what falls due within 30 days is the office's alone", async () => {
  // Moves the clock back to 2 March 2027. No later test changes it, so the jobs of 3 and 9 March
  // added below still lie ahead.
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
  // The driver is refused outright, even though his own licence is on that list.
  assert.equal((await call(app, 'GET', '/notifications/due', driver)).statusCode, 403);
});

test("new notifications reach the person's devices; a gone device and a signed-out one are dropped", async () => {
  const driver = await login(app, 'driver@tarnvale.test');
  const phone = 'ExponentPushToken[phone]';
  // Registers a working device and a gone one for the same person, so one message must go out to
  // both.
  for (const token of [phone, 'ExponentPushToken[gone]']) {
    const saved = await call(app, 'POST', '/update-fcm-token', driver, { fcm_token: token });
    assert.equal(saved.statusCode, 200);
  }
  // Empties the array in place, because the push service goes on adding to this same array.
  // until(2) then counts from here.
  push.received.length = 0;
  // A message from the office wakes the pushes by itself, once it is kept.
  const admin = await login(app, 'admin@tarnvale.test');
  const sent = await call(app, 'POST', '/chat/messages', admin, {
    user_id: driverUserId,
    message: 'Gate code is 4512',
  });
  assert.equal(sent.statusCode, 201, sent.body);
  // One message for two devices makes two pushes.
  await push.until(2);
  // The run the message woke is done once a run queued behind it is.
  await app.notifier.flushPushes();
  // Sorted, as the order in which the two devices are served does not matter.
  assert.deepEqual(
    push.received.map((message) => [message.to, message.title, message.data.record_type]).sort(),
    [
      ['ExponentPushToken[gone]', 'New message from the office', 'conversation'],
      ['ExponentPushToken[phone]', 'New message from the office', 'conversation'],
    ],
  );
  const tokens = async () =>
    (await app.database.selectFrom('push_tokens').select('push_token').execute()).map(
      (row) => row.push_token,
    );
  // The answer DeviceNotRegistered has removed the gone token, and the working one is kept.
  assert.deepEqual(await tokens(), [phone]);

  // Pushed once: a second flush, as another server process would run it, sends nothing again.
  await app.notifier.flushPushes();
  assert.equal(push.received.length, 2);

  // The request names no device, yet the phone's token must go with the session.
  assert.equal((await call(app, 'POST', '/logout', driver, {})).statusCode, 200);
  assert.deepEqual(await tokens(), []);
});

test('news is told once to whom it concerns: a job to its driver, defects to the office and workshop, deletion requests to the office', async () => {
  const db = app.database;
  // A count of titles; inside this test the name hides the before hook imported above.
  const before = (await titlesOf(driverUserId)).length;
  const { id: driverId } = await db
    .selectFrom('drivers')
    .select('id')
    .where('user_id', '=', driverUserId)
    .executeTakeFirstOrThrow();
  const at = new Date(clock).toISOString();
  // Written straight to the table, as are the defect and the deletion request below. No route is
  // involved, so the test calls runEvents itself to have them noticed.
  await db
    .insertInto('jobs')
    .values({
      company_id: companyId,
      date: '2027-03-03',
      job_no: 'J-77',
      driver_id: driverId,
      status: 'pending',
      created_at: at,
    })
    .execute();
  const { id: regoId } = await db
    .selectFrom('regos')
    .select('id')
    .where('name', '=', 'TR-12')
    .executeTakeFirstOrThrow();
  const { id: finding } = await db
    .insertInto('findings')
    .values({
      company_id: companyId,
      rego_id: regoId,
      user_id: driverUserId,
      date: '2027-03-03',
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const driver2 = userId('driver2@tarnvale.test');
  await db
    .insertInto('account_deletion_requests')
    .values({ company_id: companyId, user_id: driver2, reason: 'Moving on', requested_at: at })
    .execute();
  // Counted after the rows are written but before the first run, so the slices below hold just
  // what the runs add.
  const officeBefore = (await titlesOf(userId('admin@tarnvale.test'))).length;
  const mechanicBefore = (await titlesOf(userId('mechanic@tarnvale.test'))).length;
  await app.notifier.runEvents();
  // The defect is resolved after its first run, so that finding and resolving it are told as two
  // separate pieces of news.
  await db
    .updateTable('findings')
    .set({ resolved_at: at, resolved_by: userId('mechanic@tarnvale.test') })
    .where('id', '=', finding)
    .execute();
  await app.notifier.runEvents();
  // A further run with nothing new; the exact lists below would show any title told twice.
  await app.notifier.runEvents();
  // The driver filed the defect himself and is told neither of it nor of its being resolved. The
  // job has no client, so its title ends after the date.
  assert.deepEqual((await titlesOf(driverUserId)).slice(before), ['New job on 3 Mar 2027']);
  // Titles come in the order they were made. The deletion request comes before the defect of the
  // same run, though its row was written later.
  assert.deepEqual((await titlesOf(userId('admin@tarnvale.test'))).slice(officeBefore), [
    'Sam Whitfield asks for their account to be deleted',
    'Defect found on TR-12 by Riley Cooper',
    'Defect on TR-12 resolved by Jordan Pike',
  ]);
  // The workshop hears of the defect at both stages, but not of the deletion request.
  assert.deepEqual((await titlesOf(userId('mechanic@tarnvale.test'))).slice(mechanicBefore), [
    'Defect found on TR-12 by Riley Cooper',
    'Defect on TR-12 resolved by Jordan Pike',
  ]);
  // The one who asked for the deletion is not notified of the request.
  assert.deepEqual(await titlesOf(driver2, ['deletion', 'defect']), []);
});

test('a job the office adds for a driver is told to the driver once kept, without waiting for the turn of the job', async () => {
  const admin = await login(app, 'admin@tarnvale.test');
  const db = app.database;
  const client = await db
    .selectFrom('clients')
    .select('id')
    .where('company_id', '=', companyId)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  const driver = await db
    .selectFrom('drivers')
    .select('id')
    .where('user_id', '=', driverUserId)
    .executeTakeFirstOrThrow();
  // Keeps the titles themselves; their number serves both to notice a new one and to cut off the
  // old.
  const before = await titlesOf(driverUserId, ['job']);
  const added = await call(app, 'POST', '/jobs', admin, {
    date: '2027-03-09',
    client_id: String(client.id),
    job_no: 'J-88',
    driver_id: driver.id,
  });
  assert.equal(added.statusCode, 201, added.body);
  // The request does not wait for the notification, so this looks up to 200 times with 10 ms
  // between, a little over 2 seconds. If nothing comes, the loop ends and the comparison below
  // fails instead of hanging.
  for (let look = 0; look < 200; look++) {
    if ((await titlesOf(driverUserId, ['job'])).length > before.length) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Nothing here calls runEvents, so the title can only come from the request. This job has a
  // client, whose name is added to the title.
  assert.deepEqual((await titlesOf(driverUserId, ['job'])).slice(before.length), [
    'New job on 9 Mar 2027 for Harbour Quarry Co',
  ]);
});
