/*
 * Puts the API together from its route groups. Access control and idempotency are installed on the
 * parent first, and the groups are then registered one after another as child plugins of it. Most
 * get the shared context, from which they take such things as the database and the clock. The live
 * conversations object is made here because two groups have to hold the same one. A new group
 * belongs below the two installs.
 */
import type { FastifyPluginAsync } from 'fastify';

import { installAccessControl, tokenResolver } from '../auth';
import type { AppContext } from '../context';
import { installIdempotency } from '../idempotency';
import { createLiveConversations } from '../liveConversations';
import { accountDeletionRoutes } from './accountDeletions';
import { catalogueRoutes } from './catalogue';
import { clientRoutes } from './clients';
import { conversationRoutes } from './conversations';
import { currencyRoutes } from './currency';
import { docketRoutes } from './dockets';
import { jobRoutes } from './jobs';
import { locationRoutes } from './locations';
import { loginRoutes } from './login';
import { lookupRoutes } from './lookups';
import { notificationRoutes } from './notifications';
import { odometerRoutes } from './odometer';
import { officeRecordRoutes } from './officeRecords';
import { passwordResetRoutes } from './passwordReset';
import { peopleRoutes } from './people';
import { signupRoutes } from './signup';
import { type SmsOptions, smsRoutes } from './sms';
import { supervisorRoutes } from './supervisors';
import { timesheetRoutes } from './timesheets';
import { dashboardRoutes } from './dashboard';
import { driverJobRoutes } from './driverJobs';
import { findingRoutes } from './findings';
import { mechanicEntryRoutes } from './mechanicEntries';
import { prestartRoutes } from './prestarts';
import { salesDocumentRoutes } from './salesDocuments';
import { staffDocumentRoutes } from './staffDocuments';

/** Everything under the API prefix: one plugin per group, behind one access check. */
export function apiRoutes(ctx: AppContext, sms: SmsOptions = {}): FastifyPluginAsync {
  // The parent instance encloses the groups: what is installed on it reaches the plugins
  // registered inside, not its siblings.
  return async (api) => {
    // Installed before the groups because a Fastify child plugin inherits the hooks its parent has
    // at the moment it is registered. A group moved above these calls would miss hooks they add.
    // The resolver gets the clock as a function, so a token's age can be judged at the time of the
    // request.
    installAccessControl(api, tokenResolver(ctx.database, ctx.now, ctx.tokenDays));
    installIdempotency(api, ctx.handle, ctx.now);
    // Awaiting each registration loads that group before the next one starts, so an error while
    // loading stops here, at the group that caused it.
    await api.register(loginRoutes(ctx));
    await api.register(signupRoutes(ctx));
    await api.register(passwordResetRoutes(ctx));
    await api.register(lookupRoutes(ctx));
    await api.register(catalogueRoutes(ctx));
    await api.register(notificationRoutes(ctx));
    await api.register(clientRoutes(ctx));
    await api.register(supervisorRoutes(ctx));
    // The one group without the context: its handlers need no clock, storage or settings, just the
    // queries and session of the request.
    await api.register(currencyRoutes());
    await api.register(timesheetRoutes(ctx));
    await api.register(jobRoutes(ctx));
    await api.register(docketRoutes(ctx));
    await api.register(odometerRoutes(ctx));
    await api.register(locationRoutes(ctx));
    await api.register(officeRecordRoutes(ctx));
    await api.register(peopleRoutes(ctx));
    // Driver operations, documents, sales documents, mechanic records and the dashboard.
    await api.register(driverJobRoutes(ctx));
    await api.register(prestartRoutes(ctx));
    await api.register(findingRoutes(ctx));
    await api.register(staffDocumentRoutes(ctx));
    await api.register(salesDocumentRoutes(ctx));
    await api.register(dashboardRoutes(ctx));
    await api.register(mechanicEntryRoutes(ctx));
    await api.register(accountDeletionRoutes(ctx));
    // The chat room and the office's text messages to staff share one set of live streams.
    const live = createLiveConversations();
    // Both groups must get this same object. With one each, a text message sent through one would
    // not be seen by streams held in the other.
    await api.register(conversationRoutes(ctx, live));
    await api.register(smsRoutes(ctx, live, sms));
  };
}
