/*
 * Exercises the chat between a company's office and its staff over HTTP, then its live event
 * stream. The first group shares one app, and its tests build on each other: the messages
 * exchanged in the first are what the second must not find in the wrong conversations. The stream
 * test listens on a real port, while the others call the app directly. The last group has an app
 * of its own, because it moves the clock that the app reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type TestApp,
  call,
  demoTokens,
  seedTwoCompanies,
  testApp,
  userIdsByEmail,
} from './helpers';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Message = {
  id: number;
  user_id: number;
  from_office: number;
  message: string;
  sender_name: string;
  picture: string | null;
};

describe('conversations', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let users = new Map<string, number>();
  // An address that the seed did not create gives 0 rather than undefined.
  const userOf = (email: string) => users.get(email) ?? 0;
  // Returns the status beside the list, since a refused request may have no data; list is then
  // undefined instead of the helper throwing.
  const messagesOf = async (who: string, query = '') => {
    const reply = await call(t.app, 'GET', `/chat/messages${query}`, tokens[who]!);
    return { status: reply.statusCode, list: reply.json().data?.data as Message[] | undefined };
  };

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    users = await userIdsByEmail(t.app);
  });
  after(() => t.close());

  test('the office and the driver exchange messages; unread counts follow what each has read', async () => {
    const driver = userOf('driver@tarnvale.test');
    const sent = await call(t.app, 'POST', '/chat/messages', tokens.admin!, {
      user_id: driver,
      message: '  Load at the quarry first  ',
    });
    assert.equal(sent.statusCode, 201, sent.body);
    const reply = await call(t.app, 'POST', '/chat/messages', tokens.driver!, {
      message: 'On my way',
      picture: PNG,
    });
    assert.equal(reply.statusCode, 201, reply.body);
    // The picture goes in as a data URL and comes back as a path: the chat folder, 32 hex digits
    // and the extension.
    assert.match(reply.json().data.picture, /^chat\/[0-9a-f]{32}\.png$/);

    const { list } = await messagesOf('driver');
    // The spaces around the first message are gone, and from_office is 1 for the office's message
    // and 0 for the driver's.
    assert.deepEqual(
      list?.map((m) => [m.message, m.from_office, m.sender_name]),
      [
        ['Load at the quarry first', 1, 'Morgan Hale'],
        ['On my way', 0, 'Riley Cooper'],
      ],
    );
    assert.deepEqual((await messagesOf('admin', `?user_id=${driver}`)).list, list);

    const unread = async () =>
      (await call(t.app, 'GET', '/chat/conversations', tokens.admin!)).json().data.data;
    // Two messages exist but only one is unread for the office: its own message does not count,
    // the driver's reply does.
    assert.deepEqual(
      (await unread()).map((c: { user_id: number; unread: number }) => [c.user_id, c.unread]),
      [[driver, 1]],
    );
    // Index 1 is the driver's reply, the newest message, so nothing is left unread after it.
    const read = await call(t.app, 'PUT', '/chat/read', tokens.admin!, {
      user_id: driver,
      message_id: list![1]!.id,
    });
    assert.equal(read.statusCode, 200, read.body);
    assert.equal((await unread())[0].unread, 0);
    const notified = await t.app.database
      .selectFrom('notifications')
      .select(['user_id', 'title', 'body'])
      .where('title', 'like', 'New message%')
      .orderBy('id')
      .execute();
    // Each message notifies the other side only: the driver hears from "the office", the admin
    // hears from the driver by name.
    assert.deepEqual(notified, [
      {
        user_id: driver,
        title: 'New message from the office',
        body: 'Load at the quarry first',
      },
      {
        user_id: userOf('admin@tarnvale.test'),
        title: 'New message from Riley Cooper',
        body: 'On my way',
      },
    ]);
  });

  test('only the person and the office of their company reach a conversation', async () => {
    const driver = userOf('driver@tarnvale.test');
    const otherDriver = userOf('driver@other.test');
    const admin = userOf('admin@tarnvale.test');
    // The office has to name someone, and only a person of its own company who is not the admin:
    // no id, the other company's driver and the admin's own id all give 422.
    const cases: [who: string, query: string, status: number][] = [
      ['driver', '', 200],
      // A person's own conversation only: naming another is not heard.
      ['driver2', `?user_id=${driver}`, 200],
      ['admin', `?user_id=${driver}`, 200],
      ['admin', '', 422],
      ['admin', `?user_id=${otherDriver}`, 422],
      ['admin', `?user_id=${admin}`, 422],
      ['other admin', `?user_id=${driver}`, 422],
      ['mechanic', '', 200],
    ];
    for (const [who, query, status] of cases) {
      const { status: got, list } = await messagesOf(who, query);
      assert.equal(got, status, `${who} ${query}`);
      // A status of 200 would not show whose messages came back. The driver's conversation holds
      // two by now, so an empty list proves that driver2 did not receive it.
      if (who === 'driver2' || who === 'mechanic') assert.deepEqual(list, [], who);
    }
    const wrote = await call(t.app, 'POST', '/chat/messages', tokens['other admin']!, {
      user_id: driver,
      message: 'Hello from elsewhere',
    });
    assert.equal(wrote.statusCode, 422);
    assert.equal((await call(t.app, 'GET', '/chat/conversations', tokens.driver!)).statusCode, 403);
    assert.equal((await call(t.app, 'GET', '/chat/messages', null)).statusCode, 401);
    // Only spaces count as no message at all, as the text is trimmed.
    const empty = await call(t.app, 'POST', '/chat/messages', tokens.driver!, { message: '  ' });
    assert.equal(empty.statusCode, 422);
  });

  test('a live stream opens once per ticket and tells of a new message', async () => {
    // Port 0 lets the system pick a free port. The stream has to be read while it is still open,
    // which needs a real connection.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const ticketOf = async () =>
      (await call(t.app, 'POST', '/chat/tickets', tokens.driver!, {})).json().data.ticket as string;
    const ticket = await ticketOf();
    const stream = await fetch(`${address}/api/v1/chat/events?ticket=${ticket}`);
    assert.equal(stream.status, 200);
    assert.match(stream.headers.get('content-type') ?? '', /^text\/event-stream/);
    // The first stream is still open here, so the ticket is spent by opening a stream, not by
    // closing one.
    const again = await fetch(`${address}/api/v1/chat/events?ticket=${ticket}`);
    assert.equal(again.status, 401);

    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Text gathers across chunks, so an event split over two reads still matches. If the pattern
    // is already in the text, nothing more is read.
    const readUntil = async (pattern: RegExp) => {
      while (!pattern.test(text)) {
        const chunk = await reader.read();
        if (chunk.done) throw new Error(`stream ended before ${pattern}`);
        text += decoder.decode(chunk.value);
      }
    };
    // An event arrives before the post below is made. Waiting for it first shows that the stream
    // is live when the new message is sent.
    await readUntil(/event: message\ndata: \{"id":\d+\}/);
    const sent = await call(t.app, 'POST', '/chat/messages', tokens.admin!, {
      user_id: userOf('driver@tarnvale.test'),
      message: 'Are you there?',
    });
    const id = sent.json().data.id as number;
    // The closing brace is part of the pattern, so waiting for id 3 is not satisfied by id 31.
    await readUntil(new RegExp(`data: \\{"id":${id}\\}`));
    await reader.cancel();
  });
});

describe('live tickets', () => {
  let t: TestApp;
  // The app reads this variable through now, so a test moves time by adding to it instead of
  // waiting.
  let clock = Date.parse('2027-03-12T09:00:00Z');
  before(async () => {
    t = await testApp({ now: () => clock });
    await seedTwoCompanies(t.app);
  });
  after(() => t.close());

  test('a ticket left unused for a minute opens no stream', async () => {
    const tokens = await demoTokens(t.app);
    const ticket = (await call(t.app, 'POST', '/chat/tickets', tokens.driver!, {})).json().data
      .ticket as string;
    // Exactly one minute: a ticket issued at 09:00:00 is already refused at 09:01:00.
    clock += 60_000;
    const reply = await t.app.inject({
      method: 'GET',
      url: `/api/v1/chat/events?ticket=${ticket}`,
    });
    assert.equal(reply.statusCode, 401);
  });
});
