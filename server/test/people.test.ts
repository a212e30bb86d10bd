/*
 * Runs the driver, mechanic and staff routes through the same checks, each with its own body from
 * one table: adding, editing, deleting, who may do so, and what happens to the person's logins.
 * All tests share one app and its database. The two loops over the table add the same e-mail
 * addresses, which works because each test deletes its person at the end; one that stops halfway
 * can leave the address taken for the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { PEOPLE_MESSAGES } from '../src/routes/people';
import { type TestApp, call, demoTokens, login, post, seedTwoCompanies, testApp } from './helpers';

async function tokensOf(t: TestApp, userId: number): Promise<number> {
  const { count } = await t.app.database
    .selectFrom('tokens')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // The type argument of countAll is only a claim to the compiler; some database drivers return a
  // count as text, so it is converted here.
  return Number(count);
}

const NEW_PASSWORD = 'fresh password 1';

/** What each person form sends on add: every key, the number fields as typed texts. */
const PEOPLE = {
  '/driver': {
    name: 'Kit Ward',
    email: 'Kit.Ward@tarnvale.test',
    mobile: 400111222,
    password: NEW_PASSWORD,
    repassword: NEW_PASSWORD,
    current_address_1: '3 Mill Lane',
    current_address_2: 'Tarnvale',
    rate: '38.5',
  },
  '/mechanic': {
    name: 'Ash Reed',
    email: 'ash.reed@tarnvale.test',
    password: NEW_PASSWORD,
    repassword: NEW_PASSWORD,
    availibility_status: 0,
    current_address_1: '9 Forge St',
    current_address_2: '',
  },
  '/staff': {
    name: 'Bo Lane',
    email: 'bo.lane@tarnvale.test',
    mobile: '0400 333 444',
    password: NEW_PASSWORD,
    repassword: NEW_PASSWORD,
    current_address_1: '',
    current_address_2: '',
    hire_date: '',
    date_of_birth: '1991-04-02',
    pincode: 2000,
    select_staff_type: 'driver',
    certification: '',
    licence_number: 'NSW7654321',
    licence_expiry: '',
    other_staff: '',
  },
} as const;

/**
 * Taken from the table's keys, so a refusal row can only name a route that has a body.
 */
type Person = keyof typeof PEOPLE;

describe('drivers, mechanics and staff', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  // Returns the status instead of a token, since some callers expect the sign-in to fail.
  const signIn = async (email: string, password: string) =>
    (await post(t.app, '/login', { email, password })).statusCode;

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
  });
  after(() => t.close());
  // Each test adds people from one client address; the pace of e-mail checks is throttle.test's.
  beforeEach(async () => {
    await t.app.database.deleteFrom('attempts').execute();
  });

  // Object.entries widens the keys to string; the cast brings the route names back for indexing
  // and typing.
  for (const [list, body] of Object.entries(PEOPLE) as [Person, (typeof PEOPLE)[Person]][]) {
    test(`${list}: an added person signs in; an edit without a password keeps it`, async () => {
      const added = await call(t.app, 'POST', list, tokens.admin!, body);
      assert.equal(added.statusCode, 201, added.body);
      const person = added.json().data;
      assert.equal(typeof person.user_id, 'number');
      assert.equal(typeof person.created_at, 'string');
      // Kit.Ward@ comes back as kit.ward@, yet the sign-ins below use the address as typed, so
      // login must ignore case as well.
      assert.equal(person.user.email, body.email.toLowerCase());
      assert.equal(person.user.user_details.current_address_1, body.current_address_1);
      // The raw text is searched, so a password field or hash would be found at any depth of the
      // answer.
      assert.doesNotMatch(added.body, /password|scrypt/);
      assert.equal(await signIn(body.email, NEW_PASSWORD), 200);

      // On an edit two blank passwords mean "keep the present one"; on an add a blank password is
      // refused.
      const edit = { ...body, name: 'Renamed', password: '', repassword: '' };
      const edited = await call(t.app, 'PUT', `${list}/${person.id}`, tokens.admin!, edit);
      assert.equal(edited.statusCode, 200, edited.body);
      assert.equal(edited.json().data.user.name, 'Renamed');
      assert.equal(await signIn(body.email, NEW_PASSWORD), 200, 'the password is kept');

      // Only the password is filled in, so it differs from the blank repassword still in the edit.
      const differ = await call(t.app, 'PUT', `${list}/${person.id}`, tokens.admin!, {
        ...edit,
        password: 'another password',
      });
      assert.deepEqual(
        [differ.statusCode, differ.json().message],
        [422, PEOPLE_MESSAGES.passwordsDiffer],
      );
      // The refused edit must not have stored the new password.
      assert.equal(await signIn(body.email, NEW_PASSWORD), 200);

      const changed = { ...edit, password: 'another password', repassword: 'another password' };
      await call(t.app, 'PUT', `${list}/${person.id}`, tokens.admin!, changed);
      assert.equal(await signIn(body.email, 'another password'), 200);

      // The added body repeats an address that is already registered, so getting 403 and not 422
      // shows that the role is checked before the body.
      for (const role of ['driver', 'mechanic']) {
        const writes = [
          await call(t.app, 'POST', list, tokens[role]!, body),
          await call(t.app, 'PUT', `${list}/${person.id}`, tokens[role]!, edit),
          await call(t.app, 'DELETE', `${list}/${person.id}`, tokens[role]!),
        ];
        assert.deepEqual(
          writes.map((r) => r.statusCode),
          [403, 403, 403],
          role,
        );
      }
      const foreign = await call(
        t.app,
        'PUT',
        `${list}/${person.id}`,
        tokens['other admin']!,
        edit,
      );
      // To another company's admin the person does not exist: 404, not 403.
      assert.equal(foreign.statusCode, 404);

      // This works because the new person has no history yet; people with history get 409 in a
      // later test.
      const deleted = await call(t.app, 'DELETE', `${list}/${person.id}`, tokens.admin!);
      assert.equal(deleted.statusCode, 200);
      assert.equal(await signIn(body.email, 'another password'), 401, 'the login goes with it');
    });
  }

  for (const [list, body] of Object.entries(PEOPLE) as [Person, (typeof PEOPLE)[Person]][]) {
    test(`${list}: the office's new password or a delete ends the person's logins`, async () => {
      const person = (await call(t.app, 'POST', list, tokens.admin!, body)).json().data;
      const phone = await login(t.app, body.email, NEW_PASSWORD);
      const tablet = await login(t.app, body.email, NEW_PASSWORD);
      // Any signed-in person may read notifications, so this tells whether a token still works:
      // 200 while it does, 401 once it has ended.
      const signedIn = async (token: string) =>
        (await call(t.app, 'GET', '/notifications', token)).statusCode;

      const edit = { ...body, name: 'Renamed', password: '', repassword: '' };
      await call(t.app, 'PUT', `${list}/${person.id}`, tokens.admin!, edit);
      // An edit that leaves the password blank must not sign anybody out.
      assert.deepEqual([await signedIn(phone), await signedIn(tablet)], [200, 200], 'kept');

      const changed = { ...edit, password: 'another password', repassword: 'another password' };
      const reply = await call(t.app, 'PUT', `${list}/${person.id}`, tokens.admin!, changed);
      assert.equal(reply.statusCode, 200, reply.body);
      assert.deepEqual([await signedIn(phone), await signedIn(tablet)], [401, 401], 'ended');
      assert.equal(await signedIn(tokens.admin!), 200, "the office's own login stays");

      // Both earlier tokens are dead by now, so a new login is needed to see the delete end one.
      const again = await login(t.app, body.email, 'another password');
      assert.equal(await signedIn(again), 200);
      await call(t.app, 'DELETE', `${list}/${person.id}`, tokens.admin!);
      assert.equal(await signedIn(again), 401, 'a deleted person is signed out');
      // Tokens hang on the user and not on the driver, mechanic or staff record, hence user_id.
      // The rows must be gone, not merely refused.
      assert.equal(await tokensOf(t, person.user_id), 0);
    });
  }

  // Each row holds the title, the route, the fields to change and the message expected.
  const refusals: [string, Person, Record<string, unknown>, RegExp][] = [
    ['no password', '/driver', { password: '', repassword: '' }, /password is required/],
    [
      'two different passwords',
      '/mechanic',
      { repassword: 'not the same' },
      /Passwords do not match/,
    ],
    ['a short password', '/staff', { password: 'short', repassword: 'short' }, /at least 8/],
    [
      'an address already signing in',
      '/driver',
      { email: 'admin@other.test' },
      /already registered/,
    ],
    ['no mobile', '/staff', { mobile: '' }, /mobile is required/],
    ['a negative rate', '/driver', { rate: -1 }, /rate must not be below 0/],
    ['an unknown staff type', '/staff', { select_staff_type: 'boss' }, /select_staff_type/],
  ];
  for (const [what, list, change, message] of refusals) {
    test(`${list} refuses ${what} with 422`, async () => {
      // The change is spread last and so overrides a body that is accepted elsewhere. The message
      // then shows that the intended check refused it.
      const reply = await call(t.app, 'POST', list, tokens.admin!, { ...PEOPLE[list], ...change });
      assert.equal(reply.statusCode, 422);
      assert.match(reply.json().message, message);
    });
  }

  test('people with history are refused with 409 and kept', async () => {
    for (const list of ['/driver', '/mechanic', '/staff']) {
      // Takes the first person of each seeded list; all three need records that refer to them for
      // the 409 to come.
      const [person] = (await call(t.app, 'GET', list, tokens.admin!)).json().data.data;
      const reply = await call(t.app, 'DELETE', `${list}/${person.id}`, tokens.admin!);
      assert.equal(reply.statusCode, 409, list);
      assert.match(reply.json().message, /cannot be deleted/);
    }
    // A refused delete must not have removed the login on its way.
    assert.equal(await signIn('driver@tarnvale.test', 'correct horse battery'), 200);
  });

  test('drivers and mechanics read people and regos by name only', async () => {
    // "rate" stands in quotes to hit that key alone and not a longer word containing those
    // letters.
    const hidden = /date_of_birth|licence_number|"rate"|current_address|mobile|rego_rate|vin_no/;
    for (const list of ['/driver', '/mechanic', '/staff', '/regos']) {
      const office = await call(t.app, 'GET', list, tokens.admin!);
      for (const role of ['driver', 'mechanic']) {
        const reply = await call(t.app, 'GET', list, tokens[role]!);
        assert.equal(reply.statusCode, 200);
        assert.doesNotMatch(reply.body, hidden, `${role} reading ${list}`);
        const [record] = reply.json().data.data;
        // People carry their name under user, regos on the record itself.
        assert.ok(record.user?.name ?? record.name, 'the name is there');
        // Reading a single record must hide the same fields as the list does.
        const one = await call(t.app, 'GET', `${list}/${record.id}`, tokens[role]!);
        assert.doesNotMatch(one.body, hidden);
      }
      // Without this the checks above would also pass if the fields were missing for everybody.
      assert.match(office.body, /current_address|rego_rate/, `the office reads ${list} whole`);
    }
  });
});
