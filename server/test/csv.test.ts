/*
 * Checks how single cells are written as CSV, then how whole lists of dockets and time sheets are
 * exported. The export tests share one app, filled with more than a thousand extra dockets so that
 * an export takes several reads. Most of them parse the file and compare it with the JSON list for
 * the same query, which makes the list the measure of content and order. Tests that change dockets
 * finish by bringing the table back to a state the others can use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { csvCell } from '../src/csv';
import { eachDocketRow } from '../src/db/dockets';
import { API, type TestApp, get, login, seedTwoCompanies, testApp } from './helpers';

/** The cells of an RFC 4180 text, quotes and doubled quotes undone. */
function parseCsv(text: string): string[][] {
  // Reads one character at a time; quoted tells whether commas and line breaks are part of the
  // cell or end it.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    if (quoted) {
      // Inside quotes, two quotes stand for one and a single quote closes. In "say ""hi""" the
      // pairs around hi each give one quote, and the last character ends the quoted part, leaving
      // say "hi".
      if (character === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (character === '"') quoted = false;
      else cell += character;
    } else if (character === '"') quoted = true;
    else if (character === ',') {
      row.push(cell);
      cell = '';
    } else if (character === '\r' && text[i + 1] === '\n') {
      // Only CR followed by LF ends a row, and only outside quotes. The i++ below steps over the
      // LF, which would otherwise begin the next cell.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += character;
  }
  // The last line break empties both cell and row. A text ending in a,b without one would leave
  // "ba" here and fail.
  assert.equal(cell + row.join(''), '', 'the text ends with a line break');
  return rows;
}

describe('CSV cells', () => {
  // A cell starting with =, +, -, @ or a tab gets an apostrophe in front, so a spreadsheet takes
  // it as text. Quotes are added only around a comma, a quote or a line break. Where both apply,
  // as in =1,2, the apostrophe goes inside the quotes.
  for (const [text, cell] of [
    ['plain', 'plain'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+61 400', "'+61 400"],
    ['-1', "'-1"],
    ['@cmd', "'@cmd"],
    ['\tstart', "'\tstart"],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\r\nlines', '"two\r\nlines"'],
    ['=1,2', `"'=1,2"`],
    ['', ''],
  ] as const) {
    test(`${JSON.stringify(text)} is written ${JSON.stringify(cell)}`, () => {
      assert.equal(csvCell(text), cell);
    });
  }
});

describe('exporting the docket and time-sheet lists as CSV', () => {
  let t: TestApp;
  let admin: string;
  // Must stay above 1000, which the tests below rely on to make an export span more than one read.
  const EXPORTED = 1234;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    admin = await login(t.app, 'admin@tarnvale.test');
    // The lowest id of company 1, so that the added dockets point at records of their own company.
    const firstOf = async (table: 'clients' | 'regos' | 'drivers') =>
      (
        await t.app.database
          .selectFrom(table)
          .select('id')
          .where('company_id', '=', 1)
          .orderBy('id')
          .executeTakeFirstOrThrow()
      ).id;
    const clientId = await firstOf('clients');
    const regoId = await firstOf('regos');
    const driverId = await firstOf('drivers');
    // One transaction for all 2468 inserts, a job and a docket each time, spares a commit for
    // every row.
    await t.app.database.transaction().execute(async (trx) => {
      for (let i = 0; i < EXPORTED; i++) {
        // The first job number is a formula and the second has a comma and quotes; the rest are
        // plain. A search for "exp" finds all of these but the first.
        const jobNo = i === 0 ? '=HYPERLINK("x")' : i === 1 ? 'EXP, "quoted"' : `EXP-${i}`;
        // The dates fall on the 15th of January to September in turn: i = 2 gives 2025-03-15, and
        // i = 9 is January again.
        const base = {
          company_id: 1,
          date: `2025-0${1 + (i % 9)}-15`,
          client_id: clientId,
          rego_id: regoId,
          driver_id: driverId,
        };
        const job = await trx
          .insertInto('jobs')
          .values({
            ...base,
            day: 'Wednesday',
            job_no: jobNo,
            created_at: '2025-01-01T00:00:00.000Z',
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('paper_dockets')
          .values({
            ...base,
            job_id: job.id,
            user_id: null,
            color_id: null,
            docket_no: String(i),
            docket_hours: 8,
            day_start: '07:00:00',
            day_finish: '15:30:00',
            break: null,
            travel_time: null,
            day_total: 8,
            created_at: '2025-01-01T00:00:00.000Z',
          })
          .execute();
      }
    });
  });
  after(() => t.close());

  const exported = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({
      method: 'GET',
      url: `${API}${url}`,
      headers: { authorization: `Bearer ${admin}`, ...headers },
    });

  test('a search is exported as the list shows it: a header row, a line per card, in order', async () => {
    const reply = await exported('/paper_dockets?format=csv&q=exp&sort=-docket_no');
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/csv; charset=utf-8/);
    assert.equal(reply.headers['content-disposition'], 'attachment; filename="paper-dockets.csv"');
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    const [header, ...lines] = parseCsv(reply.body);
    assert.deepEqual(header, [
      'Id#',
      'Date',
      'Job',
      'Driver',
      'Client Name',
      'Rego',
      'Docket Number',
      'Job Start',
      'Job Finish',
      'Docket Hours',
    ]);
    const listed = (await get(t.app, '/paper_dockets?q=exp&sort=-docket_no', admin)).json<{
      data: { data: Record<string, unknown>[] };
    }>().data.data;
    // 1233 lines: the docket whose job number is the formula does not match the search.
    assert.equal(lines.length, EXPORTED - 1, 'every match, not a page of them');
    assert.deepEqual(
      lines.map((line) => Number(line[0])),
      listed.map((record) => record.id),
    );
    const first = listed[0]!;
    // Times are stored with seconds and written on a twelve-hour clock: 07:00:00 becomes 07:00AM,
    // 15:30:00 becomes 3:30PM.
    assert.deepEqual(lines[0], [
      String(first.id),
      String(first.date),
      String(first.job_no),
      (first.drivers as { user: { name: string } }).user.name,
      (first.clients as { user: { name: string } }).user.name,
      (first.regos as { name: string }).name,
      String(first.docket_no),
      '07:00AM',
      '3:30PM',
      '8',
    ]);
    // In descending order docket number 1 comes last, since number 0 is outside the search. Its
    // job number must come through the quoting unchanged.
    assert.deepEqual(lines.at(-1)?.slice(2, 3), ['EXP, "quoted"']);
  });

  test('Accept: text/csv asks for the same file; a formula in a cell is made inert', async () => {
    // No format in the query here: the Accept header alone selects CSV. The search matches just
    // the first added docket.
    const reply = await exported('/paper_dockets?q=hyperlink', { accept: 'text/csv' });
    assert.equal(reply.statusCode, 200);
    const [, line, ...rest] = parseCsv(reply.body);
    assert.equal(rest.length, 0);
    assert.equal(line?.[2], `'=HYPERLINK("x")`);
  });

  test('a date range bounds the export; an empty one is the header alone', async () => {
    const ranged = parseCsv(
      (await exported('/paper_dockets?format=csv&from=2025-03-01&to=2025-03-31')).body,
    );
    // A check with every passes on an empty list, so there must be rows before the dates are
    // compared.
    assert.ok(ranged.length > 1);
    assert.ok(ranged.slice(1).every((line) => line[1] === '2025-03-15'));
    const none = parseCsv((await exported('/paper_dockets?format=csv&from=2030-01-01')).body);
    assert.equal(none.length, 1);
  });

  test('the time sheets export with their lock; a bad query is refused before any file', async () => {
    const drivers = parseCsv((await exported('/driver_timesheet?format=csv&sort=date')).body);
    assert.deepEqual(drivers[0], [
      'Id#',
      'Driver',
      'Date',
      'Day',
      'Docket No',
      'Client Name',
      'Rego',
      'Day Start',
      'Day Finish',
      'Break',
      'Total Hours',
      'Locked',
    ]);
    const sheets = (await get(t.app, '/driver_timesheet?sort=date', admin)).json<{
      data: { data: { id: number; lock_timesheet: number }[] };
    }>().data.data;
    // Column 11 is Locked, which turns the sheet's number into Yes or No.
    assert.deepEqual(
      drivers.slice(1).map((line) => [Number(line[0]), line[11]]),
      sheets.map((sheet) => [sheet.id, sheet.lock_timesheet ? 'Yes' : 'No']),
    );
    const mechanics = parseCsv((await exported('/mechanic_timesheet?format=csv')).body);
    assert.equal(mechanics[0]?.[1], 'Mechanic');
    // The header and two sheets.
    assert.equal(mechanics.length, 3);
    // An unknown sort column and an unknown format both get a JSON error with status 422, which is
    // possible only while no part of a file has been sent.
    for (const query of ['format=csv&sort=nope', 'format=xml']) {
      const refused = await exported(`/paper_dockets?${query}`);
      assert.equal(refused.statusCode, 422, query);
      assert.match(String(refused.headers['content-type']), /json/);
    }
  });

  test("a driver exports his own dockets only; another company's never", async () => {
    const driver = await login(t.app, 'driver2@tarnvale.test');
    const own = (await get(t.app, '/paper_dockets', driver)).json<{
      data: { data: { id: number }[] };
    }>().data.data;
    // Without this, two empty lists would count as equal below.
    assert.ok(own.length > 0);
    const reply = await t.app.inject({
      method: 'GET',
      url: `${API}/paper_dockets?format=csv`,
      headers: { authorization: `Bearer ${driver}` },
    });
    assert.deepEqual(
      parseCsv(reply.body)
        .slice(1)
        .map((line) => Number(line[0])),
      own.map((record) => record.id),
    );
  });
  const docketIds = async (url: string) =>
    parseCsv((await exported(url)).body)
      .slice(1)
      .map((line) => Number(line[0]));

  test('the export holds the list in its order across its reads, also where values tie or are missing', async () => {
    // Some hours missing and every other the same: the order's no-values and ties fall across
    // the reads an export of this length makes.
    await t.app.database
      .updateTable('paper_dockets')
      .set({ docket_hours: null })
      .where('company_id', '=', 1)
      .where((eb) => eb(eb('id', '%', 3), '=', 0))
      .execute();
    try {
      // An empty sort means the list's default order, and a leading minus means descending. The
      // added dockets share nine dates, about 137 on each, so date has many ties as well.
      for (const sort of ['', 'docket_hours', '-docket_hours', 'date', '-job_no', 'docket_no']) {
        const query = sort ? `sort=${sort}` : '';
        const listed = (await get(t.app, `/paper_dockets?${query}`, admin)).json<{
          data: { data: { id: number }[] };
        }>().data.data;
        assert.ok(listed.length > 1000);
        assert.deepEqual(
          await docketIds(`/paper_dockets?format=csv&${query}`),
          listed.map((record) => record.id),
          sort,
        );
      }
    } finally {
      await t.app.database
        .updateTable('paper_dockets')
        .set({ docket_hours: 8 })
        .where('company_id', '=', 1)
        .where('docket_hours', 'is', null)
        .execute();
    }
  });

  test('a docket filed or deleted while the export is read neither repeats nor skips another', async () => {
    const everyId = await docketIds('/paper_dockets?format=csv');
    assert.ok(everyId.length > 1000, 'more rows than one read of the export takes');
    // A docket dated after all others is listed first, ahead of where the export has read to.
    const fileFirst = async () => {
      // The docket refers to its job by id, so the job is inserted first.
      const job = await t.app.database
        .insertInto('jobs')
        .values({
          company_id: 1,
          date: '2099-01-01',
          day: 'Thursday',
          job_no: 'LATE',
          created_at: '2025-01-01T00:00:00.000Z',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await t.app.database
        .insertInto('paper_dockets')
        .values({
          company_id: 1,
          date: '2099-01-01',
          job_id: job.id,
          docket_no: 'LATE',
          created_at: '2025-01-01T00:00:00.000Z',
        })
        .execute();
    };
    const deleteFirst = async (listed: number[]) => {
      await t.app.database.deleteFrom('paper_dockets').where('id', '=', listed[0]!).execute();
    };
    // Filing has to come before deleting: the other way round, the delete would take a docket that
    // the other tests count on.
    for (const { change, write } of [
      { change: 'filed', write: fileFirst },
      { change: 'deleted', write: deleteFirst },
    ]) {
      // Taken before the change, this is the list that the read below must reproduce.
      const listed = await docketIds('/paper_dockets?format=csv');
      const read: number[] = [];
      let changed = false;
      // Reads the rows directly instead of over HTTP, so that the change falls right after the
      // first row, with later reads still to come.
      for await (const row of eachDocketRow(t.app.database, { companyId: 1, role: 'admin' }, {})) {
        read.push(Number(row.id));
        if (!changed) {
          await write(listed);
          changed = true;
        }
      }
      // Reads that counted positions would fail here. With 500 rows read, a docket filed ahead
      // pushes row 500 to place 501, where it is read again; one deleted ahead pulls row 501 back
      // to place 500, where it is missed.
      assert.deepEqual(read, listed, change);
      assert.equal(new Set(read).size, read.length, change);
    }
    // The docket filed first is the one deleted: the list is as the other tests know it.
    assert.deepEqual(await docketIds('/paper_dockets?format=csv'), everyId);
  });
});
