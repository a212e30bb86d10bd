/*
 * Puts the office's record lists through the same round of adding, listing, editing and deleting,
 * driven by the LISTS table, with one generated test for each entry. The tests share one app with
 * two seeded companies, and ids holds the records that the bodies refer to; it is filled in the
 * before hook, so a body can be built only while a test runs. Further tests cover what the round
 * does not: derived and default values, refused numbers, records that are still referenced and the
 * stored invoice picture. These take their bodies from the same table.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { storageDir } from '../src/storage';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Row = Record<string, unknown> & { id: number };

/** Each office list: a body as its form sends it (texts, empty fields) and one edit. */
const LISTS: {
  path: string;
  /**
   * A function, because the table is built when the module loads, long before the ids are known.
   */
  body: (ids: Record<string, number>) => Record<string, unknown>;
  /**
   * The member to edit, the value sent and the value expected back. The last two differ where the
   * server changes the type: rego_rate '101.5' becomes 101.5, while dkt_no 55202 becomes '55202'.
   */
  edit: [string, unknown, unknown];
  /**
   * Whether driver, mechanic and staff may read the list; if not, they get 403. Writing is refused
   * to them on all of these lists.
   */
  readByAll: boolean;
}[] = [
  {
    path: '/jobs',
    // day_total is deliberately wrong here: the times give 8 hours, and a test below checks that
    // the sent 23 is not used.
    body: (ids) => ({
      id: '',
      date: '2026-12-21',
      client_id: String(ids.client),
      job_no: 'J-2001',
      time: '07:15',
      day_start: '06:00:00',
      day_finish: '14:30:00',
      break: 0.5,
      day_total: '23',
      docket_no: '',
      docket_hours: '',
      invoice_no: 7781,
      driver_id: ids.driver,
      rego_id: ids.rego,
      rego_planned_id: '',
      color_id: ids.color,
      admin_dstart: '',
      link_id: '',
      comment: 'Sand to Pit 3',
    }),
    edit: ['job_no', 'J-2002', 'J-2002'],
    readByAll: false,
  },
  {
    path: '/regos',
    body: () => ({ name: 'TV-09 Isuzu', rego_rate: '95', year: '2020', service_due_date: '' }),
    edit: ['rego_rate', '101.5', 101.5],
    readByAll: true,
  },
  {
    path: '/vehicle_maintenance',
    // repair_date is left empty on purpose, as the test about missing dates relies on it.
    body: (ids) => ({
      rego_id: ids.rego,
      mechanic_id: ids.mechanic,
      repair_date: '',
      odo_start: 182650,
      odo_reading: '182700',
      distance: 50,
      milage: '',
      total_amount: '310.20',
      repair_time: '10:00:00',
      comment: 'Tyres',
    }),
    edit: ['comment', 'Tyres and wipers', 'Tyres and wipers'],
    readByAll: false,
  },
  {
    path: '/fuellog',
    body: () => ({
      date: '2026-12-20',
      time: '09:00:00',
      dkt_no: 55201,
      dip_start: '100',
      dip_finish: '900',
      actual_delivered: '800',
      est_delivered: '',
      fuel_rate: '1.9',
      invoice_total: '',
    }),
    edit: ['dkt_no', 55202, '55202'],
    readByAll: false,
  },
  {
    path: '/fuel_efficiency',
    body: (ids) => ({
      rego_id: ids.rego,
      driver_id: ids.driver,
      previous_odo: 182600,
      default_odo_reading: 182600,
      current_miles: '182900',
      total_fuel_ltrs: '60',
      milage: 5,
      fuel_cost: 117,
      fuel_card_no: 7034,
      fuel_rate: 1.95,
      fuel_per_km: 0.2,
      date: '2026-12-22',
      comments: '',
    }),
    edit: ['fuel_card_no', '7035', '7035'],
    readByAll: false,
  },
  {
    path: '/taxes',
    // The percentage is kept as text: the edit sends the number 3 and expects '3'.
    body: () => ({ id: '', tax_name: 'Fuel levy', tax_percentage: '2.5' }),
    edit: ['tax_percentage', 3, '3'],
    readByAll: true,
  },
  {
    path: '/color',
    body: () => ({ name: 'Purple', code: '#8E24AA', description: '' }),
    edit: ['code', '#6A1B9A', '#6A1B9A'],
    readByAll: true,
  },
  {
    path: '/issues',
    // Apart from the date all fields are empty, so this also shows that an issue can be filed
    // nearly blank.
    body: () => ({ date: '2026-12-22', report_time: '', shift: '', reported_by: '', report: '' }),
    edit: ['shift', 1, 1],
    readByAll: false,
  },
];

describe('office record lists', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  const ids: Record<string, number> = {};
  // The first record of a list as the given role sees it, by default the admin.
  const first = async (list: string, token = tokens.admin!) =>
    ((await call(t.app, 'GET', list, token)).json().data.data as Row[])[0]!;

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    for (const [name, list] of Object.entries({
      client: '/clients',
      driver: '/driver',
      rego: '/regos',
      color: '/color',
      mechanic: '/mechanic',
    })) {
      // Each id is that of the first record the admin sees, so they all belong to the admin's
      // company.
      ids[name] = (await first(list)).id;
    }
  });
  after(() => t.close());

  // This loop runs while the tests are being registered, before the before hook. ids is still
  // empty then, so list.body(ids) may be called only inside the test.
  for (const list of LISTS) {
    test(`${list.path}: the office adds, lists, edits and deletes; nobody else writes`, async () => {
      const added = await call(t.app, 'POST', list.path, tokens.admin!, list.body(ids));
      assert.equal(added.statusCode, 201, added.body);
      const record: Row = added.json().data;
      assert.equal(typeof added.json().message, 'string');

      const listed: Row[] = (await call(t.app, 'GET', list.path, tokens.admin!)).json().data.data;
      assert.ok(listed.some((row) => row.id === record.id));
      const one = await call(t.app, 'GET', `${list.path}/${record.id}`, tokens.admin!);
      assert.equal(one.json().data.id, record.id);

      const [member, sent, kept] = list.edit;
      // Sends the whole form again with one member changed, the way an edit form does. The
      // computed key comes last, so it overrides the value from the body.
      const edited = await call(t.app, 'PUT', `${list.path}/${record.id}`, tokens.admin!, {
        ...list.body(ids),
        [member]: sent,
      });
      assert.equal(edited.statusCode, 200, edited.body);
      assert.equal(edited.json().data[member], kept);

      for (const role of ['driver', 'mechanic', 'staff']) {
        // The PUT has an empty body and still gives 403, so the role is refused whatever is sent.
        const writes = [
          await call(t.app, 'POST', list.path, tokens[role]!, list.body(ids)),
          await call(t.app, 'PUT', `${list.path}/${record.id}`, tokens[role]!, {}),
          await call(t.app, 'DELETE', `${list.path}/${record.id}`, tokens[role]!),
        ];
        assert.deepEqual(
          writes.map((r) => r.statusCode),
          [403, 403, 403],
          role,
        );
        const read = await call(t.app, 'GET', list.path, tokens[role]!);
        // The role must be able to read the shared lists even though its three writes have just
        // been refused.
        assert.equal(read.statusCode, list.readByAll ? 200 : 403, `${role} reads`);
      }
      for (const method of ['PUT', 'DELETE', 'GET'] as const) {
        const foreign = await call(
          t.app,
          method,
          `${list.path}/${record.id}`,
          tokens['other admin']!,
          {},
        );
        // A 404 and not a 403: for the other company's admin, who has the right role, the record
        // does not exist.
        assert.equal(foreign.statusCode, 404, `another company's ${method}`);
      }
      // With no token at all the answer is 401, as against 403 for a known user with the wrong
      // role.
      assert.equal((await call(t.app, 'POST', list.path, null, list.body(ids))).statusCode, 401);

      // Comes last, since the checks above need the record. Its success also shows that the
      // refused deletes left it in place.
      const deleted = await call(t.app, 'DELETE', `${list.path}/${record.id}`, tokens.admin!);
      assert.deepEqual([deleted.statusCode, deleted.json().data], [200, { id: record.id }]);
      // An edit after the delete must not bring the record back.
      assert.equal(
        (await call(t.app, 'PUT', `${list.path}/${record.id}`, tokens.admin!, {})).statusCode,
        404,
      );
    });
  }

  test('a job carries its client, rego and driver; its day and total come from its times', async () => {
    // The entries of LISTS are taken by position here and below: 0 is jobs, 1 regos, 2
    // vehicle_maintenance and 3 fuellog. A new entry therefore belongs at the end of the table.
    const added = await call(t.app, 'POST', '/jobs', tokens.admin!, LISTS[0]!.body(ids));
    const job = added.json().data;
    // Worked out from the date, as the body has no day: 21 December 2026 is a Monday.
    assert.equal(job.day, 'Monday');
    // From 06:00 to 14:30 is 8.5 hours, less the break of 0.5 gives 8.
    assert.equal(job.day_total, 8, 'worked out, not the sent 23');
    assert.equal(typeof job.clients.user.name, 'string');
    assert.equal(typeof job.regos.name, 'string');
    assert.equal(typeof job.drivers.user.name, 'string');
    assert.equal(job.invoice_no, '7781');
  });

  test('a repair or fill-up left without its date gets today; an edit keeps the stored one', async () => {
    const repair = (
      await call(t.app, 'POST', '/vehicle_maintenance', tokens.admin!, LISTS[2]!.body(ids))
    ).json().data;
    // Checks the form of the date and not its value, so the test cannot fail by running across
    // midnight.
    assert.match(repair.repair_date, /^\d{4}-\d{2}-\d{2}$/);
    const edited = await call(t.app, 'PUT', `/vehicle_maintenance/${repair.id}`, tokens.admin!, {
      repair_date: '2026-12-01',
    });
    // The day follows the new date, although only the date was sent.
    assert.deepEqual(
      [edited.json().data.repair_date, edited.json().data.day],
      ['2026-12-01', 'Tuesday'],
    );
    // An empty date means today only when the record is added. In an edit it leaves the stored
    // date as it is.
    const again = await call(t.app, 'PUT', `/vehicle_maintenance/${repair.id}`, tokens.admin!, {
      repair_date: '',
    });
    assert.equal(again.json().data.repair_date, '2026-12-01');
  });

  test("a rego's untouched due dates stay empty", async () => {
    const rego = (await call(t.app, 'POST', '/regos', tokens.admin!, LISTS[1]!.body(ids))).json()
      .data;
    // The first of these was sent as an empty text and the second not sent at all; both read back
    // as null.
    assert.equal(rego.service_due_date, null);
    assert.equal(rego.first_aid_kit_due_dates, null);
  });

  // List, member and refused value. The 400 nines are beyond what a double can hold, so they
  // become Infinity when converted.
  const badNumbers: [string, string, unknown][] = [
    ['/jobs', 'docket_hours', '-1'],
    ['/jobs', 'break', -0.5],
    ['/regos', 'rego_rate', -5],
    ['/regos', 'current_kms', '9'.repeat(400)],
    ['/vehicle_maintenance', 'total_amount', '-1'],
    ['/vehicle_maintenance', 'odo_reading', 'lots'],
    ['/fuellog', 'dip_start', -10],
    ['/fuel_efficiency', 'total_fuel_ltrs', '-3'],
    ['/fuel_efficiency', 'milage', -2],
    ['/taxes', 'tax_percentage', 'ten'],
    ['/taxes', 'tax_percentage', '-10'],
  ];
  for (const [list, member, value] of badNumbers) {
    // The value is cut to 12 characters for the name of the test, which the 400 nines would
    // otherwise fill.
    test(`${list} refuses ${member} = ${String(value).slice(0, 12)} with 422`, async () => {
      // A body that is accepted in the tests above, with one member spoilt, so the 422 can only
      // come from that member.
      const body = LISTS.find((l) => l.path === list)!.body(ids);
      const reply = await call(t.app, 'POST', list, tokens.admin!, { ...body, [member]: value });
      assert.equal(reply.statusCode, 422);
      assert.match(reply.json().message, new RegExp(member));
    });
  }

  test('records still referenced are refused with 409 and kept', async () => {
    // The id of a listed paper docket is used below as that of a job, one which has a docket
    // depending on it.
    const docketJob = (
      (await call(t.app, 'GET', '/paper_dockets', tokens.admin!)).json().data.data as Row[]
    )[0]!;
    const taxId = (await first('/taxes')).id;
    // Estimate lines keep the tax they applied, as any later list that names a tax does.
    await sql`CREATE TABLE probe_lines (id INTEGER PRIMARY KEY, tax_id INTEGER REFERENCES taxes(id))`.execute(
      t.app.database,
    );
    // This table exists in this test alone, so the refusal has to come from the reference itself
    // and not from a list of known tables.
    await sql`INSERT INTO probe_lines (id, tax_id) VALUES (1, ${taxId})`.execute(t.app.database);
    for (const address of [
      `/jobs/${docketJob.id}`,
      `/regos/${ids.rego}`,
      `/color/${ids.color}`,
      `/taxes/${taxId}`,
    ]) {
      const reply = await call(t.app, 'DELETE', address, tokens.admin!);
      assert.equal(reply.statusCode, 409, address);
      assert.match(reply.json().message, /cannot be deleted/);
      // Reads the record again, because a refusal must not have deleted it, or part of it, on the
      // way.
      assert.equal((await call(t.app, 'GET', address, tokens.admin!)).statusCode, 200, address);
    }
  });

  test('a rego with only an inspection or a note is kept with its history', async () => {
    // A fresh rego for each kind of history, so that the one record filed is the only thing
    // holding it.
    for (const history of ['prestart/', 'notes'] as const) {
      const rego = (
        await call(
          t.app,
          'POST',
          '/regos',
          tokens.admin!,
          LISTS.find((l) => l.path === '/regos')!.body(ids),
        )
      ).json().data;
      const body =
        history === 'notes'
          ? { title: 'Tyres', description: 'Front left worn' }
          : { service_date: '2026-12-01', total_kms: 1200 };
      // Filed by the driver, while the delete below comes from the admin: the office cannot remove
      // what others have recorded either.
      const filed = await call(t.app, 'POST', `/regos/${rego.id}/${history}`, tokens.driver!, body);
      assert.equal(filed.statusCode, 201, history);
      const reply = await call(t.app, 'DELETE', `/regos/${rego.id}`, tokens.admin!);
      assert.equal(reply.statusCode, 409, history);
    }
  });

  /** Whether the server still holds a stored file: its entry, and its bytes where it keeps them. */
  async function holding(name: string) {
    const entry = await t.app.database
      .selectFrom('stored_files')
      .select('name')
      .where('name', '=', name)
      .executeTakeFirst();
    const content = await t.app.database
      .selectFrom('stored_file_contents')
      .select('name')
      .where('name', '=', name)
      .executeTakeFirst();
    // The bytes may be in the database or in the storage folder, depending on the file store in
    // use, so either place counts.
    const onDisk = fs.existsSync(path.join(storageDir(t.dataDir), name));
    return { entry: entry !== undefined, bytes: content !== undefined || onDisk };
  }

  test('a fuel invoice is stored, kept when sent back unchanged, replaced and removed', async () => {
    const body = { ...LISTS[3]!.body(ids), invoice_total: PNG, mime_type: 'image' };
    const log = (await call(t.app, 'POST', '/fuellog', tokens.admin!, body)).json().data;
    const stored = String(log.invoice_total);
    assert.match(stored, /^fuel\/[0-9a-f]{32}\.png$/);
    const held = { entry: true, bytes: true };
    assert.deepEqual(await holding(stored), held);

    // Sends the stored name back, as an edit form does when the picture was not touched. The file
    // must be neither replaced nor removed.
    const kept = await call(t.app, 'PUT', `/fuellog/${log.id}`, tokens.admin!, {
      ...body,
      invoice_total: stored,
    });
    assert.equal(kept.json().data.invoice_total, stored);
    assert.deepEqual(await holding(stored), held);

    const replaced = await call(t.app, 'PUT', `/fuellog/${log.id}`, tokens.admin!, body);
    const next = String(replaced.json().data.invoice_total);
    // The very same picture was sent again and still gets a new name, so an upload counts as a
    // replacement even when its content is equal.
    assert.notEqual(next, stored);
    const gone = { entry: false, bytes: false };
    assert.deepEqual(await holding(stored), gone, 'the replaced picture is gone');

    // This refused edit carries a picture too; the log keeps its own file, whose name is used in
    // the next request.
    const foreign = await call(t.app, 'PUT', `/fuellog/${log.id}`, tokens['other admin']!, body);
    assert.equal(foreign.statusCode, 404);
    // The name is real and its file exists, but it belongs to the first company. Taking it would
    // tie one company's record to another's file.
    const otherLog = await call(t.app, 'POST', '/fuellog', tokens['other admin']!, {
      ...body,
      invoice_total: next,
    });
    assert.equal(otherLog.statusCode, 422, "another company's stored name is not taken");

    await call(t.app, 'DELETE', `/fuellog/${log.id}`, tokens.admin!);
    // Deleting the log takes its file along, both the entry and the bytes.
    assert.deepEqual(await holding(next), gone);
  });

  test('the demo company has cards on every office list', async () => {
    // Reads as the other company's admin, whose attempts to write in the tests above were refused,
    // so the records counted here come from the seed.
    for (const list of LISTS) {
      const records = (await call(t.app, 'GET', list.path, tokens['other admin']!)).json().data
        .data;
      assert.ok(records.length >= 2, list.path);
    }
  });
});
