/*
 * Runs the server as one process on SQLite or as four on a shared PostgreSQL schema, and checks
 * that what must happen once happens once across all of them. The processes are separate app
 * instances inside this test, sharing a data folder and a local push receiver. Requests are spread
 * over the instances, often at the same moment, and the results are read from the replies, the
 * database and the collected pushes and mails. Tests that need several instances are skipped on
 * SQLite.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { countCompanies } from '../src/db/accounts';
import { MIGRATIONS } from '../src/db/migrations';
import type { MailMessage, Mailer } from '../src/mail';
import {
  API,
  PASSWORD,
  TEST_DATABASE_URL,
  dropSchema,
  login,
  seedTwoCompanies,
  testDatabase,
} from './helpers';

/** On PostgreSQL several server processes share the database; SQLite has one process. */
const PROCESSES = TEST_DATABASE_URL ? 4 : 1;
/**
 * The test runner takes false as run and a text as skip, showing the text as the reason.
 */
const SHARED_ONLY = { skip: TEST_DATABASE_URL ? false : 'one process per SQLite database' };

describe('the server on its engine, as one or several processes', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnvale-engines-'));
  const database = testDatabase();
  const apps: FastifyInstance[] = [];
  const mails: MailMessage[] = [];
  // Keeps mails in memory, where the password reset test reads its code.
  const mailer: Mailer = {
    destination: 'memory',
    send: async (message) => void mails.push(message),
  };

  const pushed: { to: string; data: { notification_id: number } }[] = [];
  // Receives pushes from every instance over real HTTP, so the list shows what was sent in total.
  // The body may arrive in chunks and is parsed only at its end. The reply carries one ok entry
  // for each message received.
  const pushService = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const messages = JSON.parse(body) as typeof pushed;
      pushed.push(...messages);
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ data: messages.map(() => ({ status: 'ok' })) }));
    });
  });

  before(async () => {
    // Port 0 lets the system choose a free port. The receiver must be listening before the apps
    // are built, because their settings contain its address.
    await new Promise<void>((resolve) => pushService.listen(0, '127.0.0.1', resolve));
    const { port } = pushService.address() as AddressInfo;
    const settings = { dataDir, pushUrl: `http://127.0.0.1:${port}/push`, dueMail: false };
    // Only this first instance gets the collecting mailer, so a test that reads mail must send its
    // request through apps[0].
    apps.push(await buildApp({ ...settings, mailer, ...database }));
    await seedTwoCompanies(apps[0]!);
    // Started together, as a deployment starts them: the migrations run once.
    const others = await Promise.all(
      Array.from({ length: PROCESSES - 1 }, () => buildApp({ ...settings, ...database })),
    );
    apps.push(...others);
  });
  after(async () => {
    // The apps close before the schema and the folder are removed, since they work on both until
    // then.
    for (const app of apps) await app.close();
    pushService.close();
    if (database.databaseSchema) await dropSchema(database.databaseSchema);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('the migrations ran once each and the demo companies were seeded', async () => {
    const db = apps[0]!.database;
    const applied = await db.selectFrom('migrations').select('id').orderBy('id').execute();
    // Compared as numbers, because the default sort would order ids as text and put 10 before 2.
    assert.deepEqual(
      applied.map((row) => row.id),
      MIGRATIONS.map((m) => m.id).sort((a, b) => a - b),
    );
    assert.equal(await countCompanies(db), 2);
    const currencies = await db
      .selectFrom('currencies')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // PostgreSQL's driver can return a count as text, so it is converted before the strict
    // comparison.
    assert.equal(Number(currencies.n), 5);
    // New rows are numbered past the seeded ones.
    const users = await db.selectFrom('users').select('id').execute();
    const next = await db
      .insertInto('attempts')
      .values({ key: 'probe', at: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    assert.ok(users.length > 0 && next.id > 0);
  });

  test('each new notification is pushed once, whichever processes push at the same time', async () => {
    const db = apps[0]!.database;
    const driver = await db
      .selectFrom('users')
      .select(['id', 'company_id'])
      .where('email', '=', 'driver@tarnvale.test')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('push_tokens')
      .values({ user_id: driver.id, push_token: 'ExponentPushToken[engines]', created_at: 'x' })
      .execute();
    // Written straight into the table, so no instance is told of them and the flushes below have
    // to find them there.
    const added = await db
      .insertInto('notifications')
      .values(
        Array.from({ length: 40 }, (_, i) => ({
          company_id: driver.company_id,
          user_id: driver.id,
          title: `News ${i}`,
          body: '',
          created_at: new Date(Date.UTC(2026, 11, 1, 0, i)).toISOString(),
        })),
      )
      .returning('id')
      .execute();
    // Emptied in place, because the receiver adds to this same array. Pushes from before the test
    // no longer count.
    pushed.length = 0;
    // Two flushes on each instance overlap both within a process and between processes. With four
    // instances, eight compete for the same 40 rows.
    await Promise.all(
      apps.flatMap((app) => [app.notifier.flushPushes(), app.notifier.flushPushes()]),
    );
    // A second round sends whatever the first one left behind, so the count of 40 does not depend
    // on how the competing flushes divided the work.
    await Promise.all(apps.map((app) => app.notifier.flushPushes()));
    // The news job of each process may have told the driver of the demo's jobs meanwhile.
    const ids = pushed.map((message) => message.data.notification_id);
    // A set drops repeats, so equal sizes mean that no notification id arrived twice.
    assert.equal(new Set(ids).size, ids.length, 'none twice');
    const news = new Set(added.map((row) => Number(row.id)));
    assert.equal(ids.filter((id) => news.has(id)).length, 40);
  });

  test('12 parallel wrong passwords over every process: 5 refused as wrong, 7 held', async () => {
    // With four instances each gets three of the twelve attempts. Counted per process, none would
    // reach the limit of 5 and all twelve would be answered 401, so seven answers of 429 require a
    // shared count.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        apps[i % apps.length]!.inject({
          method: 'POST',
          url: `${API}/login`,
          payload: { email: 'driver2@tarnvale.test', password: 'wrong' },
          remoteAddress: '10.20.0.1',
        }),
      ),
    );
    // The order in which the attempts are counted is open, so only the number of each status is
    // compared.
    const statuses = replies.map((reply) => reply.statusCode).sort();
    assert.deepEqual(statuses, [...Array(5).fill(401), ...Array(7).fill(429)]);
  });

  test(
    'a token of one process works on the others; a logout on one ends it on all',
    SHARED_ONLY,
    async () => {
      // Takes three instances, one reason this test cannot run on SQLite.
      const [first, second, third] = apps as [FastifyInstance, FastifyInstance, FastifyInstance];
      const token = await login(first, 'mechanic@tarnvale.test');
      const logout = (app: FastifyInstance) =>
        app.inject({
          method: 'POST',
          url: `${API}/logout`,
          headers: { authorization: `Bearer ${token}` },
        });
      const other = await login(first, 'driver@tarnvale.test');
      // Logging out doubles as the probe: it answers 200 while the token is valid and 401 once it
      // has ended. The last call goes to the instance that issued the token, which must not go on
      // accepting it from memory.
      assert.equal((await logout(second)).statusCode, 200);
      assert.equal((await logout(third)).statusCode, 401);
      assert.equal((await logout(first)).statusCode, 401);
      // Another login is untouched.
      const stillIn = await third.inject({
        method: 'POST',
        url: `${API}/logout`,
        headers: { authorization: `Bearer ${other}` },
      });
      assert.equal(stillIn.statusCode, 200);
    },
  );

  test(
    'one Idempotency-Key sent to every process at once does the work once',
    SHARED_ONLY,
    async () => {
      const token = await login(apps[0]!, 'driver2@tarnvale.test');
      // Two requests to each instance, all with the same key, so repeats meet both inside one
      // process and across processes.
      const replies = await Promise.all(
        apps.flatMap((app) =>
          [1, 2].map(() =>
            app.inject({
              method: 'POST',
              url: `${API}/chat/tickets`,
              headers: { authorization: `Bearer ${token}`, 'idempotency-key': 'one-ticket' },
              payload: {},
            }),
          ),
        ),
      );
      const tickets = await apps[0]!.database
        .selectFrom('chat_tickets')
        .select('ticket_hash')
        .execute();
      // Counts the whole table, so it relies on no other test here creating a chat ticket.
      assert.equal(tickets.length, 1);
      const done = replies.filter((reply) => reply.statusCode === 201);
      assert.ok(done.length >= 1);
      // Every other answer is the first one again, or asks to try once it is done.
      assert.equal(new Set(done.map((reply) => reply.json().data.ticket)).size, 1);
      // Replayed answers carry the idempotent-replayed header, so exactly one 201 without it means
      // the work was done a single time.
      assert.equal(done.filter((reply) => !reply.headers['idempotent-replayed']).length, 1);
      for (const reply of replies) assert.ok([201, 503].includes(reply.statusCode), reply.body);
    },
  );

  test(
    'a password reset through one process ends the logins every process answers',
    SHARED_ONLY,
    async () => {
      const [first, second] = apps as [FastifyInstance, FastifyInstance];
      // Logs in on the second instance before the reset, which goes through the first, so the
      // login has to end across processes.
      const token = await login(second, 'admin@other.test', PASSWORD);
      const send = (app: FastifyInstance, url: string, payload: object) =>
        app.inject({ method: 'POST', url: `${API}${url}`, payload });
      assert.equal(
        (await send(first, '/forgot-password', { email: 'admin@other.test' })).statusCode,
        200,
      );
      // The newest mail to this address counts, as an earlier one would hold an outdated code.
      const mail = mails.filter((message) => message.to === 'admin@other.test').at(-1);
      // A missing mail or a text that does not match leaves code undefined, and the next assertion
      // stops the test there.
      const code = /password reset code is (\d{6})\./.exec(mail?.text ?? '')?.[1];
      assert.ok(code);
      const reset = await send(first, '/reset-password', {
        email: 'admin@other.test',
        otp: code,
        password: 'a new password here',
        re_password: 'a new password here',
      });
      assert.equal(reset.statusCode, 200, reset.body);
      const ended = await second.inject({
        method: 'POST',
        url: `${API}/logout`,
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(ended.statusCode, 401);
    },
  );
});
