/*
 * Tests the routes for clients, their supervisors and currencies on one app, seeded once with two
 * companies and shared by all the tests. Data therefore carries over from test to test, so the
 * checks look rows up by id or compare counts taken just before and after a call. The other
 * company's admin is used to show that one company neither reaches nor changes what belongs to
 * another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CLIENT_MESSAGES } from '../src/routes/clients';
import { type TestApp, call, countRows, demoTokens, seedTwoCompanies, testApp } from './helpers';

/** What the "Add Clients" form sends: every field's key, the number field as typed text. */
const newClient = (overrides: Record<string, unknown> = {}) => ({
  id: '',
  name: 'Riverbend Earthworks',
  email: 'Accounts@Riverbend.test ',
  color_code: '#8E24AA',
  weightage: '1.25',
  gstin: '',
  bcc_email: '',
  po: 'PO-77',
  ...overrides,
});

describe('clients, supervisors and currencies', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  // Runs once, not before each test: the tokens stay valid throughout because no test here signs
  // anyone out, and whatever a test leaves behind is seen by the next.
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
  });
  after(() => t.close());

  test('a client is added, listed with its user, edited and deleted', async () => {
    const added = await call(t.app, 'POST', '/clients', tokens.admin!, newClient());
    assert.equal(added.statusCode, 201, added.body);
    const client = added.json().data;
    assert.equal(typeof added.json().message, 'string');
    // The form's raw values come back cleaned: the address trimmed and in lower case, and the
    // typed "1.25" as the number 1.25.
    assert.deepEqual(
      [client.user.name, client.user.email, client.weightage, client.po],
      ['Riverbend Earthworks', 'accounts@riverbend.test', 1.25, 'PO-77'],
    );
    const listed = (await call(t.app, 'GET', '/clients', tokens.driver!)).json().data.data;
    assert.ok(
      listed.some((row: { id: number }) => row.id === client.id),
      'in every role’s list',
    );

    // An emptied number field must be stored as null. Number('') is 0 in JavaScript, so a bare
    // conversion would turn "no rate" into a rate of 0.
    const edited = await call(t.app, 'PUT', `/clients/${client.id}`, tokens.admin!, {
      ...newClient({ name: 'Riverbend Civil', weightage: '' }),
      id: String(client.id),
    });
    assert.equal(edited.statusCode, 200, edited.body);
    assert.deepEqual(
      [edited.json().data.user.name, edited.json().data.weightage],
      ['Riverbend Civil', null],
    );

    // Counted after the edit and right before the deletion, so the drop of one can only be the
    // user that was created along with the client.
    const users = await countRows(t.app, 'users');
    const deleted = await call(t.app, 'DELETE', `/clients/${client.id}`, tokens.admin!, {});
    assert.equal(deleted.statusCode, 200);
    assert.equal(await countRows(t.app, 'users'), users - 1, 'its user goes with it');
    assert.equal(
      (await call(t.app, 'GET', `/clients/${client.id}`, tokens.admin!)).statusCode,
      404,
    );
  });

  // Each row gives a label, the body, the status and the exact message. An undefined name vanishes
  // when the body becomes JSON, so that row sends no name key at all. The rate given as true
  // matters because Number(true) is 1 and would pass a loose conversion. The last row takes a
  // driver's address, so an address must be unique among users of other roles too, not just among
  // clients.
  const faults: [string, Record<string, unknown>, number, string][] = [
    ['no name', newClient({ name: undefined }), 422, 'name is required.'],
    ['a blank name', newClient({ name: '  ' }), 422, 'name is required.'],
    ['a number for a name', newClient({ name: 7 }), 422, 'name must be a text.'],
    ['no colour', newClient({ color_code: '' }), 422, 'color_code is required.'],
    [
      'a malformed e-mail',
      newClient({ email: 'accounts@' }),
      422,
      'email must be a valid e-mail address.',
    ],
    ['a rate in words', newClient({ weightage: 'high' }), 422, 'weightage must be a number.'],
    ['a rate as true', newClient({ weightage: true }), 422, 'weightage must be a number.'],
    [
      'an address already used',
      newClient({ email: 'driver@tarnvale.test' }),
      422,
      CLIENT_MESSAGES.emailTaken,
    ],
  ];
  for (const [name, body, status, message] of faults) {
    test(`adding a client with ${name} gives ${status} and stores nothing`, async () => {
      // Inside this callback the name before is a row count and hides the imported hook.
      const before = await countRows(t.app, 'clients');
      const reply = await call(t.app, 'POST', '/clients', tokens.admin!, body);
      assert.equal(reply.statusCode, status, reply.body);
      // The whole body is compared, so a refusal must carry its message and nothing else.
      assert.deepEqual(reply.json(), { message });
      assert.equal(await countRows(t.app, 'clients'), before);
    });
  }

  test('only the office writes clients; a client with jobs is kept', async () => {
    assert.equal(
      (await call(t.app, 'POST', '/clients', tokens.driver!, newClient())).statusCode,
      403,
    );
    // Relies on the first client listed having jobs, which comes from the seed; a client made by
    // newClient has none and could be deleted.
    const seeded = (await call(t.app, 'GET', '/clients', tokens.admin!)).json().data.data[0];
    const refused = await call(t.app, 'DELETE', `/clients/${seeded.id}`, tokens.admin!, {});
    assert.deepEqual([refused.statusCode, refused.json().message], [409, CLIENT_MESSAGES.inUse]);
  });

  test('supervisors: added under a client, listed, moved by the edit form, deleted', async () => {
    const clients = (await call(t.app, 'GET', '/clients', tokens.admin!)).json().data.data;
    const [first, second] = clients as { id: number }[];
    // The trailing slash is part of the path used for adding and listing; the paths to a single
    // supervisor are written out separately.
    const base = `/clients/${first!.id}/supervisors/`;
    const added = await call(t.app, 'POST', base, tokens.admin!, {
      id: '',
      client_id: first!.id,
      name: 'Robin Vale',
      email: 'robin@site.test',
      phone: '0412 345 678',
      address: 'Gate 2',
      other: '',
    });
    assert.equal(added.statusCode, 201, added.body);
    const supervisor = added.json().data;
    assert.deepEqual([supervisor.client_id, supervisor.phone], [first!.id, '0412 345 678']);
    const listed = (await call(t.app, 'GET', base, tokens.admin!)).json().data.data;
    assert.ok(listed.some((row: { id: number }) => row.id === supervisor.id));

    // The path already names the client the supervisor is moving to, while the supervisor still
    // belongs to the first one, so the edit must accept that mismatch. The phone is sent as a
    // number and must come back as text.
    const moved = await call(
      t.app,
      'PATCH',
      `/clients/${second!.id}/supervisors/${supervisor.id}`,
      tokens.admin!,
      { client_id: second!.id, phone: 412345679 },
    );
    assert.equal(moved.statusCode, 200, moved.body);
    assert.deepEqual(
      [moved.json().data.client_id, moved.json().data.phone],
      [second!.id, '412345679'],
    );

    // Deletion, unlike the edit, needs the supervisor's current client in the path. The wrong path
    // is tried first, since after a successful deletion a 404 would prove nothing.
    const wrongClient = `/clients/${first!.id}/supervisors/${supervisor.id}`;
    assert.equal((await call(t.app, 'DELETE', wrongClient, tokens.admin!, {})).statusCode, 404);
    const right = `/clients/${second!.id}/supervisors/${supervisor.id}`;
    assert.equal((await call(t.app, 'DELETE', right, tokens.admin!, {})).statusCode, 200);

    const unnamed = await call(t.app, 'POST', base, tokens.admin!, { name: '' });
    assert.deepEqual([unnamed.statusCode, unnamed.json().message], [422, 'name is required.']);
    // The id is read with the other company's admin token, so the client does exist; this
    // company's admin must still get 404, as if it did not.
    const foreign = (await call(t.app, 'GET', '/clients', tokens['other admin']!)).json().data
      .data[0].id;
    const stranger = await call(t.app, 'POST', `/clients/${foreign}/supervisors/`, tokens.admin!, {
      name: 'Intruder',
    });
    assert.equal(stranger.statusCode, 404);
  });

  test('a currency edit is the company’s own: others and the sign-up list keep theirs', async () => {
    const reply = await call(t.app, 'PUT', '/currency/1', tokens.admin!, {
      id: '1',
      name: 'Australian dollar',
      code: 'AUD',
      symbol: 'A$',
    });
    assert.equal(reply.statusCode, 200, reply.body);
    // The id goes in as the text "1" and comes back as a number, and user.name repeats the
    // currency's name.
    assert.deepEqual(reply.json().data, {
      id: 1,
      name: 'Australian dollar',
      code: 'AUD',
      symbol: 'A$',
      user: { name: 'Australian dollar' },
    });
    // The same currency is read in three ways after the edit: by the company that made it, by the
    // other company, and from the sign-up list without a token. Only the first may show "A$". The
    // sign-up list is a bare array, so it is indexed without the data envelope.
    const mine = (await call(t.app, 'GET', '/currency', tokens.admin!)).json().data.data[0];
    const theirs = (await call(t.app, 'GET', '/currency', tokens['other admin']!)).json().data
      .data[0];
    const signUp = (await call(t.app, 'GET', '/currencies', null)).json()[0];
    assert.deepEqual([mine.symbol, theirs.symbol, signUp.symbol], ['A$', '$', '$']);
    // An edit may leave fields out, but a field that is sent blank is refused by name.
    const blank = await call(t.app, 'PUT', '/currency/1', tokens.admin!, { code: '' });
    assert.deepEqual([blank.statusCode, blank.json().message], [422, 'code is required.']);
  });
});
