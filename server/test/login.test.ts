/*
 * Checks signing in and the use of the token that it returns. Every demo login must get its own
 * record, and each failed attempt must get the same answer. Further tests take a fresh token, use
 * it on a protected list and search the database files for it, or send authorization headers that
 * must not be accepted. The tests share one seeded app, and each one that needs a token signs in
 * for itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { LOGIN_MESSAGES } from '../src/routes/login';
import { DEMO_LOGINS } from '../src/seed';
import {
  PASSWORD,
  type TestApp,
  databaseBytes,
  get,
  post,
  seedTwoCompanies,
  testApp,
} from './helpers';

describe('login', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
  });
  after(() => t.close());

  for (const demo of DEMO_LOGINS) {
    test(`${demo.email} gets the login record of role ${demo.role}`, async () => {
      const reply = await post(t.app, '/login', { email: demo.email, password: PASSWORD });
      assert.equal(reply.statusCode, 200);
      const body = reply.json();
      // 43 characters of unpadded Base64url are what 32 bytes give: 256 bits at six bits a
      // character need 42.7, rounded up.
      assert.match(body.token, /^[A-Za-z0-9_-]{43}$/);
      assert.equal(body.role, demo.role);
      assert.equal(body.user.email, demo.email);
      assert.equal(body.user.name, demo.name);
      assert.equal(typeof body.user.id, 'number');
      assert.equal(typeof body.user.company_id, 'number');
      // The key has to be present with the value null; leaving it out would not do.
      assert.ok('fcm_token' in body.user);
      assert.equal(body.user.fcm_token, null);
      assert.equal(body.profile_pic, null);
      assert.equal(typeof body.phone, 'string');
      // The whole reply is searched without regard to case, so neither a hash nor a field named
      // after the password may appear anywhere in it.
      assert.doesNotMatch(reply.body, /password|scrypt/i);
    });
  }

  test('the address is matched without regard to case or blanks', async () => {
    const reply = await post(t.app, '/login', {
      email: ' Admin@Tarnvale.TEST ',
      password: PASSWORD,
    });
    assert.equal(reply.statusCode, 200);
  });

  const refusals = [
    { name: 'wrong password', email: 'admin@tarnvale.test', password: 'not the password' },
    { name: 'unknown address', email: 'nobody@tarnvale.test', password: PASSWORD },
    { name: 'empty texts', email: '', password: '' },
    // Client people have records with a user but no password and never sign in.
    { name: 'client user', email: 'accounts@client1.tarnvale.test', password: '' },
  ];
  for (const { name, email, password } of refusals) {
    test(`refused: ${name}`, async () => {
      const reply = await post(t.app, '/login', { email, password });
      assert.equal(reply.statusCode, 401);
      // The full body is compared, so a wrong password and an unknown address cannot be told apart
      // by the caller.
      assert.deepEqual(reply.json(), { message: LOGIN_MESSAGES.invalid });
    });
  }

  test('the token works as a bearer token and is stored only as a hash', async () => {
    const reply = await post(t.app, '/login', {
      email: 'driver@tarnvale.test',
      password: PASSWORD,
    });
    const { token } = reply.json();
    // Using the token first shows that the server can recognise it, which makes its absence from
    // the stored bytes meaningful.
    assert.equal((await get(t.app, '/clients', token)).statusCode, 200);
    const bytes = databaseBytes(t.dataDir);
    assert.equal(bytes.includes(token), false);
    // The token could also have been stored as the hexadecimal form of its raw bytes, which the
    // search for its text would miss.
    assert.equal(bytes.includes(Buffer.from(token, 'base64url').toString('hex')), false);
  });

  // The text null after Bearer is what a client sends when it joins a missing token into the
  // header. The empty entry stands for a request with no authorization header at all.
  for (const header of ['Bearer null', 'Bearer ', 'Bearer not-a-token', 'Basic abc', '']) {
    test(`authorization "${header}" is unauthenticated`, async () => {
      const reply = await t.app.inject({
        method: 'GET',
        url: '/api/v1/clients',
        headers: header ? { authorization: header } : {},
      });
      assert.equal(reply.statusCode, 401);
      assert.equal(typeof reply.json().message, 'string');
    });
  }
});
