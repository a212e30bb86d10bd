/*
 * Sends requests through a real Fastify app to check the access rule each route declares in its
 * config. The session lookup is a plain table from token to session, so no database takes part.
 * The table tests build a new app for each row and compare the status, and the guarded routes echo
 * their session to show which one reached the handler. The last test covers a route that declares
 * no access.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import Fastify from 'fastify';

import { ADMIN_ONLY, EVERY_ROLE, PUBLIC, installAccessControl, sessionOf } from '../src/auth';
import type { Session } from '../src/db/accounts';

const SESSIONS: Record<string, Session> = {
  'admin-token': { userId: 1, companyId: 1, role: 'admin' },
  'driver-token': { userId: 2, companyId: 1, role: 'drivers' },
  'mechanic-token': { userId: 3, companyId: 1, role: 'mechanics' },
};

async function guardedApp() {
  const app = Fastify();
  // An unlisted token such as "forged" resolves to undefined and must give 401, while a known
  // token with the wrong role gives 403.
  installAccessControl(app, async (token) => SESSIONS[token]);
  app.get('/open', { config: { access: PUBLIC } }, async () => ({ ok: true }));
  app.get('/office', { config: { access: ADMIN_ONLY } }, async (r) => sessionOf(r));
  app.get('/anyone', { config: { access: EVERY_ROLE } }, async (r) => sessionOf(r));
  await app.ready();
  return app;
}

describe('role guard', () => {
  const table = [
    { url: '/open', token: 'null', status: 200 },
    { url: '/office', token: 'null', status: 401 },
    { url: '/office', token: 'forged', status: 401 },
    { url: '/office', token: 'driver-token', status: 403 },
    { url: '/office', token: 'mechanic-token', status: 403 },
    { url: '/office', token: 'admin-token', status: 200 },
    { url: '/anyone', token: 'null', status: 401 },
    { url: '/anyone', token: 'driver-token', status: 200 },
    { url: '/anyone', token: 'mechanic-token', status: 200 },
  ];
  for (const { url, token, status } of table) {
    test(`${url} with ${token} gives ${status}`, async () => {
      const app = await guardedApp();
      const reply = await app.inject({ url, headers: { authorization: `Bearer ${token}` } });
      assert.equal(reply.statusCode, status);
      // "/open" answers with ok instead of a session, so only the guarded routes are compared with
      // the table.
      if (status === 200 && url !== '/open') assert.deepEqual(reply.json(), SESSIONS[token]);
      if (status !== 200) assert.equal(typeof reply.json().message, 'string');
      await app.close();
    });
  }

  test('a route that does not say who may call it stops the start', async () => {
    const app = Fastify();
    installAccessControl(app, async () => undefined);
    // The route is added inside the callback, so a throw from app.get counts as well as a
    // rejection from ready.
    await assert.rejects(async () => {
      app.get('/forgotten', async () => 'open to all?');
      await app.ready();
    }, /does not declare its access/);
  });
});
