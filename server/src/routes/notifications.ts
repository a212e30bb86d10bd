/*
 * Serves a login's notifications over HTTP: listing them, counting the unread ones, marking one or
 * all as read, and storing the device's push token, plus the office's list of what falls due. The
 * company and user come from the session, not from the path or body, so a caller cannot name
 * another login's. Every database call goes through `queriesOf(request)`, and timestamps come from
 * the `now` handed in by the context.
 */
import type { FastifyPluginAsync } from 'fastify';

import { ADMIN_ONLY, EVERY_ROLE, bearerToken, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import { countUnread, listNotifications, markAllRead, markRead } from '../db/notifications';
import { notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { type MemberRules, readMembersOf } from '../members';
import { savePushToken } from '../push';
import { itemsDue } from '../reminders';
import { OBJECT_BODY, RECORD_NOT_FOUND, idFromPath, listReply, writeReply } from '../replies';
import { sha256 } from '../secrets';

export const NOTIFICATION_MESSAGES = {
  read: 'Marked as read.',
  allRead: 'All notifications marked as read.',
  tokenSaved: 'This device will be notified.',
} as const;

/** Expo's push tokens and the platforms' own stay well below this. */
const TOKEN_MEMBERS = {
  fcm_token: { kind: 'text', required: true, max: 400 },
} as const satisfies MemberRules;

/** How far ahead the office's list of what falls due looks. */
export const DUE_PANEL_DAYS = 30;

export function notificationRoutes({ now }: AppContext): FastifyPluginAsync {
  // Writes go to the request's own transaction (`queriesOf`), reads too, so they see it.
  return async (app) => {
    app.get('/notifications', { config: { access: EVERY_ROLE } }, async (request) => {
      const { companyId, userId } = sessionOf(request);
      return listReply(await listNotifications(queriesOf(request), companyId, userId));
    });

    app.get('/notifications/unread', { config: { access: EVERY_ROLE } }, async (request) => {
      const { companyId, userId } = sessionOf(request);
      return { data: { unread: await countUnread(queriesOf(request), companyId, userId) } };
    });

    // Reading twice is reading once: a repeated press or a resent request changes nothing.
    app.post<{ Params: { id: string } }>(
      '/notifications/:id/read',
      { config: { access: EVERY_ROLE } },
      async (request) => {
        const { companyId, userId } = sessionOf(request);
        const id = idFromPath(request.params.id);
        // The id is looked up together with the company and user of the session. A falsy result
        // ends in the 404 below, so an id that matches nothing for this login is answered as not
        // found instead of as a success.
        const read = await markRead(queriesOf(request), {
          companyId,
          userId,
          id,
          at: isoAt(now()),
        });
        if (!read) throw notFound(RECORD_NOT_FOUND);
        return writeReply(NOTIFICATION_MESSAGES.read, read);
      },
    );

    app.post('/notifications/read-all', { config: { access: EVERY_ROLE } }, async (request) => {
      const { companyId, userId } = sessionOf(request);
      const marked = await markAllRead(queriesOf(request), { companyId, userId, at: isoAt(now()) });
      return writeReply(NOTIFICATION_MESSAGES.allRead, { marked });
    });

    app.get('/notifications/due', { config: { access: ADMIN_ONLY } }, async (request) => {
      const { companyId } = sessionOf(request);
      // `itemsDue` is called without a company, so the filter on `companyId` is what keeps other
      // companies' records out of the reply. Keep it ahead of the mapping, which drops that field.
      const due = (await itemsDue(queriesOf(request), now(), DUE_PANEL_DAYS))
        .filter((item) => item.companyId === companyId)
        .map((item) => ({
          kind: item.kind,
          record_id: item.recordId,
          due: item.due,
          days: item.days,
          title: item.officeText,
        }));
      return listReply(due);
    });

    // The device's push token belongs to this login: signing out ends it with the login.
    app.post(
      '/update-fcm-token',
      { config: { access: EVERY_ROLE }, schema: OBJECT_BODY },
      async (request) => {
        const { companyId, userId } = sessionOf(request);
        const { fcm_token: pushToken } = await readMembersOf(request.body, TOKEN_MEMBERS, {
          creating: true,
          db: queriesOf(request),
          companyId,
        });
        const token = bearerToken(request.headers.authorization) ?? '';
        // The login's token is passed on only as its SHA-256 hash, which ties the push token to
        // this login without handing the bearer token itself to the store. The push token is
        // trimmed first.
        await savePushToken(queriesOf(request), {
          userId,
          tokenHash: sha256(token),
          pushToken: (pushToken ?? '').trim(),
          createdAt: isoAt(now()),
        });
        return writeReply(NOTIFICATION_MESSAGES.tokenSaved, { fcm_token: pushToken });
      },
    );
  };
}
