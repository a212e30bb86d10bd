/*
 * Sends staff messages through the app's API and checks what reaches each person by chat and by
 * text. A small HTTP server in the same process plays the SMS gateway: it records each text posted
 * to it and answers 500 for one chosen number. The tests share the app, the seeded companies and
 * the gateway's growing list of texts, so later tests compare counts before and after instead of
 * expecting an empty list. The first test expects its send to be the only one listed, so it has to
 * run before any other send is kept.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  API,
  type TestApp,
  call,
  countRows,
  demoTokens,
  refuseKeptAnswers,
  seedTwoCompanies,
  testApp,
  userIdsByEmail,
} from './helpers';

type Received = { to: string; message: string; from: string; reference: string };

/** A stand-in SMS gateway on loopback: keeps each text, refuses texts to the number given. */
async function standInGateway(refused: string) {
  const received: Received[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const text = JSON.parse(body) as Received;
      // Recorded before the status is chosen, so a refused text counts as received too.
      received.push(text);
      response.statusCode = text.to === refused ? 500 : 200;
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/send`,
    received,
    // Wraps the callback form of `close`, so that teardown can wait until the server has ended its
    // connections.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('text messages to staff', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let gateway: Awaited<ReturnType<typeof standInGateway>>;
  let users = new Map<string, number>();
  // An unknown e-mail gives id 0 instead of an error, so a misspelt address shows up as a refused
  // or missing recipient.
  const userOf = (email: string) => users.get(email) ?? 0;
  const mobileOf = async (id: number) =>
    (
      await t.app.database
        .selectFrom('users')
        .select('mobile')
        .where('id', '=', id)
        .executeTakeFirstOrThrow()
    ).mobile;
  const setMobile = (id: number, mobile: string) =>
    t.app.database.updateTable('users').set({ mobile }).where('id', '=', id).execute();

  /** The send's statuses once the gateway has `texts` texts and some status is `awaited`. */
  const textStatuses = async (sendId: number, texts: number, awaited: string) => {
    // Asks again until both conditions hold and has no time limit of its own: a status that never
    // appears keeps the test running. A send id missing from the list throws at `send.recipients`.
    for (;;) {
      const sends = (await call(t.app, 'GET', '/sms', tokens.admin!)).json().data.data;
      const send = sends.find((s: { id: number }) => s.id === sendId);
      const statuses: Record<number, string> = Object.fromEntries(
        send.recipients.map((r: { user_id: number; text_status: string }) => [
          r.user_id,
          r.text_status,
        ]),
      );
      if (gateway.received.length >= texts && Object.values(statuses).includes(awaited)) {
        return statuses;
      }
      // Gives the event loop a turn. The gateway runs in this same process and could not take or
      // answer requests if the loop never yielded.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };

  before(async () => {
    // Started first because the app needs its URL, and the port is known only once it listens.
    // Texts to 0400 000 999 are the ones it answers with 500.
    gateway = await standInGateway('0400 000 999');
    t = await testApp({ smsUrl: gateway.url });
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    users = await userIdsByEmail(t.app);
  });
  after(async () => {
    await t.close();
    await gateway.close();
  });

  test('each chosen person gets a chat message and a text through the gateway', async () => {
    const driver = userOf('driver@tarnvale.test');
    const driver2 = userOf('driver2@tarnvale.test');
    const mechanic = userOf('mechanic@tarnvale.test');
    // The three people cover the three outcomes: the driver keeps the seeded mobile, driver2 has
    // none, and the mechanic has the number the gateway refuses.
    await setMobile(driver2, '');
    await setMobile(mechanic, '0400 000 999');

    // The message has spaces at both ends, which must be gone from the chat and the texts. The
    // driver is named twice but must be served once: four ids give three recipients and, with
    // driver2 lacking a mobile, two texts.
    const reply = await call(t.app, 'POST', '/sms', tokens.admin!, {
      message: ' Yard closes at 4 today ',
      user_ids: [driver, driver2, mechanic, driver],
    });
    assert.equal(reply.statusCode, 201, reply.body);
    const sendId = reply.json().data.id;
    const outcome = {
      [driver]: 'sent',
      [driver2]: 'no mobile',
      [mechanic]: 'failed',
    };
    // The answer comes once the gateway has answered for each text, and says what it made of it.
    assert.deepEqual(
      Object.fromEntries(
        reply
          .json()
          .data.recipients.map((r: { user_id: number; text_status: string }) => [
            r.user_id,
            r.text_status,
          ]),
      ),
      outcome,
    );
    // Two texts are awaited, not one, because the refused text to the mechanic also reached the
    // gateway. The stored statuses must then match those in the reply.
    assert.deepEqual(await textStatuses(sendId, 2, 'sent'), outcome);
    // Both sides are sorted because the order in which the texts arrive is not part of the check.
    assert.deepEqual(
      gateway.received.map((text) => [text.to, text.message, text.from]).sort(),
      [
        [await mobileOf(driver), 'Yard closes at 4 today', 'Tarnvale Haulage'],
        ['0400 000 999', 'Yard closes at 4 today', 'Tarnvale Haulage'],
      ].sort(),
    );

    // The chat message does not depend on the text: the person without a mobile and the one whose
    // text failed have it too. Comparing the whole list also shows that the doubled id made no
    // second message.
    for (const who of ['driver', 'driver2', 'mechanic']) {
      const chat = (await call(t.app, 'GET', '/chat/messages', tokens[who]!)).json().data.data;
      assert.deepEqual(
        chat.map((m: { message: string; from_office: number }) => [m.message, m.from_office]),
        [['Yard closes at 4 today', 1]],
        who,
      );
    }
    const listed = (await call(t.app, 'GET', '/sms', tokens.admin!)).json().data.data;
    assert.equal(listed.length, 1);
    assert.equal(listed[0].message, 'Yard closes at 4 today');
    assert.equal(listed[0].recipients.length, 3);
  });

  test('a send that is not kept texts nobody', async () => {
    const driver = userOf('driver@tarnvale.test');
    // A number the gateway accepts, so a text sent too early would show up in its count.
    await setMobile(driver, '0400 000 111');
    const texted = gateway.received.length;
    const sends = await countRows(t.app, 'sms_sends');
    // The kept answer cannot be stored, so the request's transaction rolls back.
    const allowAnswers = await refuseKeptAnswers(t.app);
    // Silences the error output expected with the 500. The `finally` puts it back and lifts the
    // refusal even when the assertion fails, so later tests are not affected.
    const quiet = console.error;
    console.error = () => {};
    try {
      const reply = await t.app.inject({
        method: 'POST',
        url: `${API}/sms`,
        headers: { authorization: `Bearer ${tokens.admin!}`, 'idempotency-key': 'sms-1' },
        payload: { message: 'Not kept', user_ids: [driver] },
      });
      assert.equal(reply.statusCode, 500, reply.body);
    } finally {
      console.error = quiet;
      await allowAnswers();
    }
    assert.equal(await countRows(t.app, 'sms_sends'), sends);
    // An unchanged count shows that no text had gone out before the transaction failed; a text,
    // unlike a row, cannot be rolled back.
    assert.equal(gateway.received.length, texted);
  });

  test('only the office sends, only to its own people, a message of sound length', async () => {
    const driver = userOf('driver@tarnvale.test');
    // Who sends, what, and the expected status. The driver lacks the right to send, hence 403. The
    // other cases get 422: a person of another company in either direction, the admin as
    // recipient, no recipients, a message of spaces only, and one of 481 characters.
    const cases: [who: string, body: object, status: number][] = [
      ['driver', { message: 'Hi', user_ids: [driver] }, 403],
      ['admin', { message: 'Hi', user_ids: [userOf('driver@other.test')] }, 422],
      ['admin', { message: 'Hi', user_ids: [userOf('admin@tarnvale.test')] }, 422],
      ['admin', { message: 'Hi', user_ids: [] }, 422],
      ['admin', { message: '   ', user_ids: [driver] }, 422],
      ['admin', { message: 'x'.repeat(481), user_ids: [driver] }, 422],
      ['other admin', { message: 'Hi', user_ids: [driver] }, 422],
    ];
    // Hides the imported `before` hook inside this test only.
    const before = gateway.received.length;
    for (const [who, body, status] of cases) {
      const reply = await call(t.app, 'POST', '/sms', tokens[who]!, body);
      assert.equal(reply.statusCode, status, `${who} ${JSON.stringify(body).slice(0, 60)}`);
    }
    assert.equal(gateway.received.length, before);
    // The first company's send exists by now, so an empty list shows that a company does not see
    // another's sends, and that this admin's refused one was not kept.
    assert.equal(
      (await call(t.app, 'GET', '/sms', tokens['other admin']!)).json().data.data.length,
      0,
    );
  });
});
