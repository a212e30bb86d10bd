/*
 * Follows a driver's jobs through the API: listing them, accepting or declining them, and filing
 * dockets with pictures against them. All tests share one seeded app and run in order, so jobs
 * answered or filed in one test are gone for the next, and each test looks up its jobs afresh. The
 * refusals matter as much as the successes: 401 without a login, 403 for the wrong role, 404 for
 * something the caller cannot see and 422 for a request that breaks a rule.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DRIVER_JOB_MESSAGES } from '../src/routes/driverJobs';
import { DOCKET_MESSAGES } from '../src/routes/dockets';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

type Job = { id: number; status: string; driver_id: number; clients: unknown; regos: unknown };

/**
 * A data URL, the form in which a picture travels inside the JSON body.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('driver jobs and the dockets filed against them', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  // Reads the list again on each call, so a test sees the effect of the answers it has just sent.
  const jobs = async (list: 'pending' | 'accepted', who: string): Promise<Job[]> =>
    (await call(t.app, 'GET', `/${list}-jobs`, tokens[who]!)).json().data.data;

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
  });
  after(() => t.close());

  test('each driver lists his own jobs by status, with the client and rego the cards read', async () => {
    for (const who of ['driver', 'driver2']) {
      const pending = await jobs('pending', who);
      const accepted = await jobs('accepted', who);
      // Needed before the checks with every, which also pass on an empty list.
      assert.ok(pending.length > 0 && accepted.length > 0, who);
      const driverIds = new Set([...pending, ...accepted].map((job) => job.driver_id));
      // One distinct driver_id over both lists shows that no other driver's job slipped in,
      // without the test knowing the id itself.
      assert.equal(driverIds.size, 1, `${who} sees only his own`);
      assert.ok(pending.every((job) => job.status === 'pending'));
      assert.ok(accepted.every((job) => job.status === 'accepted'));
      const [first] = pending as (Job & { clients: { user: { name: string } } })[];
      assert.ok(first!.clients.user.name && (first!.regos as { name: string }).name);
    }
    // Such a login passes the role check and gets an empty list, not an error.
    assert.deepEqual(await jobs('pending', 'staff'), [], 'a driver login without a driver record');
  });

  test('only drivers reach the job lists', async () => {
    for (const who of ['admin', 'mechanic']) {
      for (const url of ['/pending-jobs', '/accepted-jobs']) {
        assert.equal((await call(t.app, 'GET', url, tokens[who]!)).statusCode, 403, who + url);
      }
    }
    // No token at all is answered with 401, unlike the 403 for a known user whose role does not
    // fit.
    assert.equal((await call(t.app, 'GET', '/pending-jobs', null)).statusCode, 401);
  });

  test('accepting moves a job to "My Jobs"; declining drops it; each answer once', async () => {
    // Uses up two of this driver's pending jobs. The next test needs one more, so the seed must
    // give him at least three.
    const [toAccept, toDecline] = await jobs('pending', 'driver');
    const accepted = await call(t.app, 'POST', `/accept-job/${toAccept!.id}`, tokens.driver!, {
      status: 'accepted',
    });
    assert.equal(accepted.statusCode, 200, accepted.body);
    assert.equal(accepted.json().data.status, 'accepted');
    const declined = await call(t.app, 'POST', `/accept-job/${toDecline!.id}`, tokens.driver!, {
      status: 'declined',
    });
    assert.equal(declined.statusCode, 200);

    const pendingIds = (await jobs('pending', 'driver')).map((job) => job.id);
    const acceptedIds = (await jobs('accepted', 'driver')).map((job) => job.id);
    assert.ok(!pendingIds.includes(toAccept!.id) && !pendingIds.includes(toDecline!.id));
    assert.ok(acceptedIds.includes(toAccept!.id) && !acceptedIds.includes(toDecline!.id));
    // The second answer differs from the first, so a job that could be answered twice would turn
    // from accepted to declined here.
    const again = await call(t.app, 'POST', `/accept-job/${toAccept!.id}`, tokens.driver!, {
      status: 'declined',
    });
    assert.equal(again.statusCode, 404, 'an answered job is no longer pending');
  });

  test('answers that are refused', async () => {
    const [own] = await jobs('pending', 'driver');
    const [others] = await jobs('pending', 'driver2');
    const [foreign] = await jobs('pending', 'other driver');
    // An answer other than accepted or declined gives 422, and pending counts as such even though
    // it is a real status. A job of another driver or another company gives 404, the same as an id
    // that is no number, so the reply does not reveal whether the job exists. The office role is
    // stopped with 403 before the job matters.
    const cases: [string, string, unknown, number][] = [
      ['driver', `/accept-job/${own!.id}`, { status: 'maybe' }, 422],
      ['driver', `/accept-job/${own!.id}`, {}, 422],
      ['driver', `/accept-job/${own!.id}`, { status: 'pending' }, 422],
      ['driver', `/accept-job/${others!.id}`, { status: 'accepted' }, 404],
      ['driver', `/accept-job/${foreign!.id}`, { status: 'accepted' }, 404],
      ['driver', '/accept-job/abc', { status: 'accepted' }, 404],
      ['staff', `/accept-job/${own!.id}`, { status: 'accepted' }, 404],
      ['admin', `/accept-job/${own!.id}`, { status: 'accepted' }, 403],
    ];
    for (const [who, url, body, status] of cases) {
      const reply = await call(t.app, 'POST', url, tokens[who]!, body);
      assert.equal(reply.statusCode, status, `${who} ${url} ${JSON.stringify(body)}`);
    }
    const refused = await call(t.app, 'POST', `/accept-job/${own!.id}`, tokens.driver!, {
      status: 'maybe',
    });
    assert.equal(refused.json().message, DRIVER_JOB_MESSAGES.answer);
    // The refused answer to the other driver's job must also have left that job pending.
    assert.ok((await jobs('pending', 'driver2')).some((job) => job.id === others!.id));
  });

  test("a driver cannot file or edit a docket against another driver's job", async () => {
    const [others] = await jobs('pending', 'driver2');
    const filedJobs = await t.app.database.selectFrom('paper_dockets').select('job_id').execute();
    const taken = new Set(filedJobs.map((docket) => docket.job_id));
    // A job takes only one docket, so an accepted job that already has one would be refused for
    // that reason and hide the rule tested here.
    const own = (await jobs('accepted', 'driver')).find((job) => !taken.has(job.id));
    // The staff login has no driver record, so no job is his and he is refused with the same
    // message.
    for (const who of ['driver', 'staff']) {
      const reply = await call(t.app, 'POST', '/paper_dockets', tokens[who]!, {
        date: '2026-12-20',
        job_id: others!.id,
      });
      assert.deepEqual(
        [reply.statusCode, reply.json().message],
        [422, DOCKET_MESSAGES.anotherDriversJob],
        who,
      );
    }
    // The same body succeeds for the office, which shows that the refusals above come from who is
    // asking and not from the job or the date.
    const byOffice = await call(t.app, 'POST', '/paper_dockets', tokens.admin!, {
      date: '2026-12-20',
      job_id: others!.id,
    });
    assert.equal(byOffice.statusCode, 201, 'the office files for anybody');

    const filed = await call(t.app, 'POST', '/paper_dockets', tokens.driver!, {
      date: '2026-12-20',
      job_id: own!.id,
      documents: [{ document: PNG }],
    });
    assert.equal(filed.statusCode, 201, filed.body);
    const docketId = filed.json().data.id as number;
    // Filing properly first and then naming the other driver's job in an edit must not get round
    // the rule.
    const moved = await call(t.app, 'PUT', `/paper_dockets/${docketId}`, tokens.driver!, {
      job_id: others!.id,
    });
    assert.equal(moved.statusCode, 422);

    // Once the office gives the job to another driver, its docket is no longer his to change.
    await t.app.database
      .updateTable('jobs')
      .set({ driver_id: others!.driver_id })
      .where('id', '=', own!.id)
      .execute();
    const edited = await call(t.app, 'PUT', `/paper_dockets/${docketId}`, tokens.driver!, {
      docket_no: '77',
    });
    assert.equal(edited.statusCode, 422);
    const [picture] = filed.json().data.job_documents as { id: number }[];
    // Removing a picture changes the docket too, so it follows the same rule as editing it.
    const removed = await call(t.app, 'DELETE', `/job_documents/${picture!.id}`, tokens.driver!);
    assert.equal(removed.statusCode, 422);
  });

  test('an empty list of pictures keeps the stored ones; another driver cannot remove one', async () => {
    const filed = await call(t.app, 'POST', '/paper_dockets', tokens.driver!, {
      date: '2026-12-21',
      job_no: 'PIC-1',
      documents: [{ document: PNG }, { document: PNG }],
    });
    const docket = filed.json().data;
    // The two stored pictures must survive the empty list: an edit does not treat documents as the
    // complete new set.
    const edited = await call(t.app, 'PUT', `/paper_dockets/${docket.id}`, tokens.driver!, {
      docket_no: 'D-1',
      documents: [],
    });
    assert.equal(edited.json().data.job_documents.length, 2);
    const [picture] = docket.job_documents as { id: number }[];
    // The order matters: the refused logins come first, while the picture still exists, and its
    // owner removes it last. One of the two pictures is then left.
    for (const [who, status] of [
      ['driver2', 404],
      ['other admin', 404],
      ['mechanic', 403],
      ['driver', 200],
    ] as const) {
      const reply = await call(t.app, 'DELETE', `/job_documents/${picture!.id}`, tokens[who]!);
      assert.equal(reply.statusCode, status, who);
    }
    const listed = (await call(t.app, 'GET', '/paper_dockets', tokens.driver!)).json().data.data;
    const kept = listed.find((row: { id: number }) => row.id === docket.id);
    assert.equal(kept.job_documents.length, 1);
  });

  test('hours and breaks below 0 or beyond any number are refused', async () => {
    // Numbers and numeric text are both covered. Four hundred nines exceed the largest double, so
    // converting them gives Infinity, which a check for values below 0 alone would let through.
    const cases: [string, unknown][] = [
      ['break', -0.5],
      ['travel_time', '-1'],
      ['docket_hours', -3],
      ['day_total', '9'.repeat(400)],
    ];
    for (const [member, value] of cases) {
      const reply = await call(t.app, 'POST', '/paper_dockets', tokens.driver!, {
        date: '2026-12-21',
        job_no: `NEG-${member}`,
        [member]: value,
      });
      // Only the first 8 characters go into the failure text, to keep the 400 digits out of it.
      assert.equal(reply.statusCode, 422, `${member} ${String(value).slice(0, 8)}`);
      // The message must begin with the offending member's name, so a 422 for some other reason
      // does not pass.
      assert.match(reply.json().message, new RegExp(`^${member} must`));
    }
  });
});
