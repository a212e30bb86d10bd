/*
 * Checks how estimates and credit notes are worked out, stored and refused when posted to the
 * routes. The setup reads clients, jobs and a 10% tax from the seeded data through the same API,
 * and the tests build their request bodies from those ids. Both kinds take their lines from a
 * client's jobs, so the route that lists those jobs is tested first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SALES_MESSAGES } from '../src/routes/salesDocuments';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

/**
 * `docket_hours` is null for a job that has no hours from a docket.
 */
type Job = {
  id: number;
  job_no: string;
  docket_hours: number | null;
  regos: { rego_rate: number };
};

describe('estimates, credit notes and the jobs of a client', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let clients: number[];
  let jobs: Job[];
  let tax10: number;

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    clients = (await call(t.app, 'GET', '/clients', tokens.admin!))
      .json()
      .data.data.map((c: { id: number }) => c.id);
    // The jobs belong to the first client. The tests need two of them here, and at least one on
    // the second client as a job that does not fit.
    jobs = (await call(t.app, 'GET', `/jobs_by_client/${clients[0]}`, tokens.admin!)).json().data;
    const taxes = (await call(t.app, 'GET', '/taxes', tokens.admin!)).json().data.data;
    tax10 = taxes.find((tax: { tax_percentage: string }) => tax.tax_percentage === '10').id;
  });
  after(() => t.close());

  test('the jobs of a client come at data with the rego rate and docket hours', async () => {
    assert.ok(jobs.length >= 2);
    assert.ok(jobs.every((job) => typeof job.regos.rego_rate === 'number'));
    assert.ok(
      jobs.some((job) => job.docket_hours !== null),
      'hours from the filed docket',
    );
    const foreign = (await call(t.app, 'GET', '/clients', tokens['other admin']!)).json().data
      .data[0].id;
    // Another company's client and an id that is no number get the same 404, while a driver is
    // refused by role with 403, even for a client of the driver's own company.
    for (const [who, url, status] of [
      ['admin', `/jobs_by_client/${foreign}`, 404],
      ['admin', '/jobs_by_client/abc', 404],
      ['driver', `/jobs_by_client/${clients[0]}`, 403],
    ] as const) {
      assert.equal((await call(t.app, 'GET', url, tokens[who]!)).statusCode, status, url);
    }
  });

  test('an estimate with two lines is stored with its lines and totals', async () => {
    const [first, second] = jobs;
    // Numbers come both as text and as numbers, and an empty string counts as not given. The
    // posted total of 1 has to be ignored in favour of the computed one.
    const reply = await call(t.app, 'POST', '/estimate', tokens.admin!, {
      client_id: String(clients[0]),
      estimate_no: 'EST-9',
      estimate_date: '2026-12-22',
      shipping: '50',
      discount: 20,
      total: 1,
      add_item: [
        { job: first!.id, qty: '8', rate: '145', tax_id: tax10, amount: '' },
        { job: String(second!.id), qty: 2, rate: 100, tax_id: '', amount: '199.5' },
      ],
    });
    assert.equal(reply.statusCode, 201, reply.body);
    const data = reply.json().data;
    // The blank amount is worked out: 8 × 145 = 1160, plus 10% tax, gives 1276. The amount sent
    // for the second line is kept at 199.5, although 2 × 100 would be 200.
    assert.deepEqual(
      data.add_item.map((item: { job: number; amount: number }) => [item.job, item.amount]),
      [
        [first!.id, 1276],
        [second!.id, 199.5],
      ],
    );
    // 1276 + 199.5 = 1475.5 is the sub total; adding 50 for shipping and taking off the discount
    // of 20 gives 1505.5.
    assert.deepEqual([data.kind, data.sub_total, data.total], ['estimate', 1475.5, 1505.5]);
    assert.equal(data.add_item[0].job_no, first!.job_no, 'taken from the job when not sent');
    const stored = await t.app.database
      .selectFrom('sales_document_items')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('document_id', '=', data.id)
      .executeTakeFirstOrThrow();
    // The count may arrive as text, depending on the database driver.
    assert.equal(Number(stored.count), 2);
  });

  test('a credit note is its own kind', async () => {
    const reply = await call(t.app, 'POST', '/creditnote', tokens.admin!, {
      client_id: clients[0],
      credit_note_no: 7,
      add_item: [{ job: jobs[0]!.id, qty: 1, rate: 100 }],
    });
    assert.equal(reply.statusCode, 201, reply.body);
    // The number is sent as 7 and comes back as the text '7'.
    assert.deepEqual(
      [reply.json().data.kind, reply.json().data.credit_note_no, reply.json().data.total],
      ['credit_note', '7', 100],
    );
  });

  test('documents that are refused', async () => {
    const otherClientsJob = (
      await call(t.app, 'GET', `/jobs_by_client/${clients[1]}`, tokens.admin!)
    ).json().data[0].id;
    const line = { job: jobs[0]!.id, qty: 1, rate: 1 };
    // Each body is paired with the message it must produce. Line positions count from 0, so a
    // wrong job on the second line is reported as 1, and a valid first line must not hide it.
    const cases: [Record<string, unknown>, string | RegExp][] = [
      [{ client_id: clients[0] }, SALES_MESSAGES.itemsNeeded],
      [{ client_id: clients[0], add_item: [] }, SALES_MESSAGES.itemsNeeded],
      [{ add_item: [line] }, 'client_id is required.'],
      [
        { client_id: clients[0], add_item: [line, { job: otherClientsJob }] },
        SALES_MESSAGES.notClientsJob(1),
      ],
      [{ client_id: clients[0], add_item: [{ ...line, tax_id: 99999 }] }, SALES_MESSAGES.noTax(0)],
      [{ client_id: clients[0], add_item: [{ ...line, qty: -1 }] }, /^add_item\.0\.qty must/],
      [{ client_id: clients[0], add_item: [{ qty: 1 }] }, 'add_item.0.job is required.'],
      [{ client_id: clients[0], staff_id: 99999, add_item: [line] }, SALES_MESSAGES.noStaff],
    ];
    for (const [body, message] of cases) {
      const reply = await call(t.app, 'POST', '/estimate', tokens.admin!, body);
      assert.equal(reply.statusCode, 422, JSON.stringify(body));
      if (typeof message === 'string') assert.equal(reply.json().message, message);
      else assert.match(reply.json().message, message);
    }
    for (const who of ['driver', 'mechanic']) {
      // The empty body has neither client nor lines, so 403 shows that the role is judged before
      // the content.
      const reply = await call(t.app, 'POST', '/creditnote', tokens[who]!, {});
      assert.equal(reply.statusCode, 403, who);
    }
  });
});
