/*
 * Runs account deletion from end to end: a member asks, the office lists the pending requests and
 * carries one out. Each test gets its own app with two seeded companies, and outcomes are read
 * from the replies and, after a removal, from the database too. Asking ends the sessions of
 * whoever asks, so a test that goes on as the same person has to log in again.
 */
import assert from 'node:assert/strict';
import { beforeEach, afterEach, describe, test } from 'node:test';

import { DELETION_MESSAGES } from '../src/routes/accountDeletions';
import { PEOPLE_MESSAGES } from '../src/routes/people';
import {
  PASSWORD,
  type TestApp,
  call,
  demoTokens,
  login,
  post,
  seedTwoCompanies,
  testApp,
  userIdsByEmail,
} from './helpers';

type Pending = { id: number; user_id: number; name: string; email: string; reason: string };

describe('account deletion', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let users = new Map<string, number>();
  // An address that was not seeded gives 0, so comparing it with a listed id fails instead of
  // matching undefined with undefined.
  const userIdOf = (email: string) => users.get(email) ?? 0;
  // Passing undefined here would bring in the default reason, which is why the test for a missing
  // reason calls the route directly.
  const request = (token: string, reason: unknown = 'Leaving the company') =>
    call(t.app, 'POST', '/account-deletion', token, { reason });
  // The outer data is the reply's envelope and the inner one holds the rows, with the total beside
  // them.
  const pending = async (token: string) =>
    (await call(t.app, 'GET', '/account-deletions', token)).json<{ data: { data: Pending[] } }>()
      .data.data;
  const carryOut = (token: string, id: number) =>
    call(t.app, 'POST', `/account-deletions/${id}/carry-out`, token);

  // Built anew for each test, because the tests revoke tokens and remove logins. Seeding comes
  // first, as the logins and the id lookup need the users to exist.
  beforeEach(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    users = await userIdsByEmail(t.app);
  });
  afterEach(async () => {
    await t.close();
  });

  test('every role may ask, with a reason, and is signed out on every device', async () => {
    for (const name of ['driver', 'mechanic', 'admin']) {
      // A second login stands for another device; both this token and the first must answer 401
      // after the request.
      const elsewhere = await login(t.app, `${name}@tarnvale.test`);
      const reply = await request(tokens[name]!);
      assert.equal(reply.statusCode, 201, name);
      assert.equal(reply.json().message, DELETION_MESSAGES.requested);
      assert.equal(reply.json().data.reason, 'Leaving the company');
      for (const token of [tokens[name]!, elsewhere]) {
        assert.equal((await call(t.app, 'GET', '/notifications', token)).statusCode, 401, name);
      }
    }
  });

  test('a reason is required; blanks are no reason', async () => {
    for (const reason of [undefined, '', '   ']) {
      // For undefined the key is left out altogether, so the three rounds cover a missing, an
      // empty and a blank reason.
      const reply = await call(t.app, 'POST', '/account-deletion', tokens.driver!, {
        ...(reason === undefined ? {} : { reason }),
      });
      assert.equal(reply.statusCode, 422);
      assert.equal(reply.json().message, 'reason is required.');
    }
    // A refused request must not sign anyone out: the same token still works after three refusals.
    assert.equal((await call(t.app, 'GET', '/notifications', tokens.driver!)).statusCode, 200);
  });

  test('the office lists its own company’s pending requests; a second ask replaces the reason', async () => {
    await request(tokens.driver!, 'First thoughts');
    // The first request ended the driver's token, so asking again takes a new login.
    await request(await login(t.app, 'driver@tarnvale.test'), 'Moving interstate');
    await request(tokens['other driver']!);

    const listed = await pending(tokens.admin!);
    // Three requests were sent but one row is expected: the driver's second replaced the first,
    // and the other company's driver stays out of this list.
    assert.deepEqual(
      listed.map(({ name, email, reason }) => ({ name, email, reason })),
      [{ name: 'Riley Cooper', email: 'driver@tarnvale.test', reason: 'Moving interstate' }],
    );
    assert.equal(listed[0]?.user_id, userIdOf('driver@tarnvale.test'));
    assert.equal((await call(t.app, 'GET', '/account-deletions', tokens.driver2!)).statusCode, 403);
    const paged = await call(t.app, 'GET', '/account-deletions?page=1&per_page=1', tokens.admin!);
    // The total must be limited to the company as well: two requests are pending over both
    // companies, yet this office counts 1.
    assert.equal(paged.json().data.total, 1);
  });

  test('carried out: no login, the address free, what was filed kept under a former member', async () => {
    const driverUser = userIdOf('driver@tarnvale.test');
    const docketsBefore = (await call(t.app, 'GET', '/paper_dockets', tokens.admin!)).json().data
      .data as { id: number; user_id: number }[];
    const filed = docketsBefore.filter((docket) => docket.user_id === driverUser);
    // Without a docket filed by this driver, the loop over them further down would pass without
    // checking anything.
    assert.ok(filed.length > 0);
    await request(tokens.driver!);
    const [asked] = await pending(tokens.admin!);

    // The refusals are tried while the request is still pending, so the 404 for the other
    // company's admin cannot come from its having been carried out already.
    assert.equal((await carryOut(tokens.driver2!, asked!.id)).statusCode, 403);
    assert.equal((await carryOut(tokens['other admin']!, asked!.id)).statusCode, 404);
    const reply = await carryOut(tokens.admin!, asked!.id);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().message, DELETION_MESSAGES.carriedOut);
    // Once carried out, the request is no longer pending, so a plain repeat finds nothing; only a
    // repeat with an idempotency key gets the first answer.
    assert.equal((await carryOut(tokens.admin!, asked!.id)).statusCode, 404);
    assert.deepEqual(await pending(tokens.admin!), []);

    const signIn = await post(t.app, '/login', {
      email: 'driver@tarnvale.test',
      password: PASSWORD,
    });
    assert.equal(signIn.statusCode, 401);
    // The user row stays, so that dockets can still point at it, but its name, address, password
    // and mobile no longer identify or admit the person.
    const row = await t.app.database
      .selectFrom('users')
      .select(['name', 'email', 'password_hash', 'mobile', 'removed_at'])
      .where('id', '=', driverUser)
      .executeTakeFirstOrThrow();
    assert.equal(row.name, 'Former member');
    assert.equal(row.password_hash, null);
    assert.equal(row.mobile, '');
    assert.notEqual(row.email, 'driver@tarnvale.test');
    assert.ok(row.removed_at);
    const tokensLeft = await t.app.database
      .selectFrom('tokens')
      .select('token_hash')
      .where('user_id', '=', driverUser)
      .execute();
    assert.deepEqual(tokensLeft, []);

    const docketsAfter = (await call(t.app, 'GET', '/paper_dockets', tokens.admin!)).json().data
      .data as { id: number; drivers: { user: { name: string } } | null }[];
    for (const { id } of filed) {
      const docket = docketsAfter.find((candidate) => candidate.id === id);
      assert.equal(docket?.drivers?.user.name, 'Former member');
    }
    // The old address can be taken by a new login because the removed row now holds a different
    // one.
    const again = await call(t.app, 'POST', '/driver', tokens.admin!, {
      name: 'Dana Again',
      email: 'driver@tarnvale.test',
      mobile: '0400 000 001',
      password: 'a new password',
      repassword: 'a new password',
    });
    assert.equal(again.statusCode, 201);

    // The driver record outlives the login, so the office can still address it by id; editing it
    // with a new address and password must not bring the login back.
    const { id: removedDriver } = await t.app.database
      .selectFrom('drivers')
      .select('id')
      .where('user_id', '=', driverUser)
      .executeTakeFirstOrThrow();
    const revived = await call(t.app, 'PUT', `/driver/${removedDriver}`, tokens.admin!, {
      email: 'back@tarnvale.test',
      password: 'another password',
      repassword: 'another password',
    });
    assert.equal(revived.statusCode, 409);
    assert.equal(revived.json().message, PEOPLE_MESSAGES.loginRemoved);
  });

  test('an office cannot remove its own login; a key sent again gets the first answer', async () => {
    await request(tokens.admin!);
    // The admin's own request ended the seeded admin token, so the rest of the test runs on a new
    // login.
    const admin = await login(t.app, 'admin@tarnvale.test');
    const [own] = await pending(admin);
    const refused = await carryOut(admin, own!.id);
    assert.equal(refused.statusCode, 409);
    assert.equal(refused.json().message, DELETION_MESSAGES.ownLogin);

    await request(tokens.mechanic!);
    // The admin's refused request is still pending, so the mechanic's is found by leaving that one
    // out.
    const mechanic = (await pending(admin)).find((row) => row.id !== own!.id);
    // Both sends carry the same key, so the second must replay the 200 and say so in a header, not
    // answer 404. The path is written with its /api/v1 prefix, which the paths given to call leave
    // out.
    const send = () =>
      t.app.inject({
        method: 'POST',
        url: `/api/v1/account-deletions/${mechanic!.id}/carry-out`,
        headers: { authorization: `Bearer ${admin}`, 'idempotency-key': 'carry-out-1' },
        payload: {},
      });
    assert.equal((await send()).statusCode, 200);
    const replayed = await send();
    assert.equal(replayed.statusCode, 200);
    assert.equal(replayed.headers['idempotent-replayed'], 'true');
  });
});
