import type { FastifyInstance } from 'fastify';

import { newsMade, onNewsMade, onNotificationAdded } from './db/notifications';
import type { Queryable } from './db/schema';
import type { Mailer } from './mail';
import { pushPending } from './push';
import {
  type DueMail,
  makeReminders,
  notifyDeletionRequests,
  notifyFindings,
  notifyPendingJobs,
  takeDueMails,
} from './reminders';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A write of this route can make news (a job, a defect, a deletion request). */
    makesNews?: boolean;
  }
}

/**
 * Once a route that makes news has answered a write it kept, the news job of that database is
 * woken, so the people concerned hear of it at once; the job's own turn stays as the fallback.
 */
export function installNewsWake(app: FastifyInstance, database: object): void {
  app.addHook('onResponse', async (request, reply) => {
    if (request.routeOptions.config.makesNews && reply.statusCode < 400) newsMade(database);
  });
}

export const REMINDER_EVERY_MS = 60 * 60 * 1000;
/** New jobs and other happenings are looked for more often than due dates: they are news. */
export const EVENTS_EVERY_MS = 60 * 1000;

export type NotifierOptions = {
  /**
   * The server's database: reminders, news and pushes go through it, and a writer of
   * notifications wakes the pushes through it (`notificationsAdded`).
   */
  database: Queryable;
  mailer: Mailer;
  now: () => number;
  pushUrl: string;
  /** The daily e-mail of what falls due; on unless turned off. */
  dueMail: boolean;
  fetch?: typeof fetch;
  /** Where a failed run is told; the job itself carries on at its next turn. */
  onError?: (error: unknown) => void;
};

export type Notifier = {
  /** One hourly turn: reminders, the daily mails, then pushes. */
  runReminders(): Promise<void>;
  /** One short turn: news for their people, then pushes. */
  runEvents(): Promise<void>;
  /** Pushes what is waiting; resolves when sent. */
  flushPushes(): Promise<void>;
  /** Ends the timers and waits for a push under way. */
  stop(): Promise<void>;
};

export function dueMailMessage(mail: DueMail) {
  return {
    to: mail.to,
    subject: 'Tarnvale Field: due in the next 7 days',
    text: ['Due in the next 7 days:', '', ...mail.lines.map((line) => `- ${line}`), ''].join('\n'),
  };
}

/**
 * The job that makes reminders and pushes notifications, at start and then on its timers. Every
 * server process may run one: what it writes is unique in the database, what it pushes is taken
 * there first.
 */
export function startNotifier(options: NotifierOptions): Notifier {
  const { database, now } = options;
  const report = options.onError ?? (() => undefined);
  let stopped = false;
  let pushing: Promise<void> = Promise.resolve();

  const flushPushes = () => {
    // One push run at a time: a wake during a run is served by the next one.
    pushing = pushing
      .then(async () => {
        if (stopped) return;
        await pushPending(options.database, { url: options.pushUrl, now, fetch: options.fetch });
      })
      .catch(report);
    return pushing;
  };

  let running: Promise<void> = Promise.resolve();
  const guarded = (work: () => Promise<void>) => () => {
    if (stopped) return Promise.resolve();
    const run = work().catch(report);
    running = running.then(() => run);
    return run;
  };

  /** Happenings the people concerned have not been told of: made by whoever changed the data. */
  const makeNews = async () => {
    await notifyPendingJobs(database, now());
    await notifyDeletionRequests(database, now());
    await notifyFindings(database, now());
  };

  const runEvents = guarded(async () => {
    await makeNews();
    await flushPushes();
  });

  const runReminders = guarded(async () => {
    await makeReminders(database, now());
    await makeNews();
    if (options.dueMail) {
      for (const mail of await takeDueMails(database, now()))
        await options.mailer.send(dueMailMessage(mail));
    }
    await flushPushes();
  });

  const unlisten = onNotificationAdded(database, () => void flushPushes());
  // Writes that made news wake one turn; those close together share it.
  let newsAsked = false;
  const unlistenNews = onNewsMade(database, () => {
    if (newsAsked) return;
    newsAsked = true;
    setImmediate(() => {
      newsAsked = false;
      void runEvents();
    });
  });
  const hourly = setInterval(() => void runReminders(), REMINDER_EVERY_MS);
  const often = setInterval(() => void runEvents(), EVENTS_EVERY_MS);
  // The timers alone never keep a process alive that has nothing else to do.
  hourly.unref();
  often.unref();
  void runReminders();

  return {
    runReminders,
    runEvents,
    flushPushes,
    async stop() {
      stopped = true;
      clearInterval(hourly);
      clearInterval(often);
      unlisten();
      unlistenNews();
      await Promise.all([pushing, running]);
    },
  };
}
