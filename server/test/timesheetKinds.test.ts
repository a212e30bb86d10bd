/*
 * Runs the same two tests against each kind of time sheet in SHEET_KINDS, so both kinds are held
 * to the same rules for reading, saving and limits by company or owner. The table and owner column
 * come from SHEET_KINDS, the role and member names from CASES, both picked by kind while the tests
 * are being declared. The tests share one app, seeded once before them; the second adds a row and
 * does not remove it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  SHEET_KINDS,
  type SheetKind,
  findTimesheet,
  insertTimesheet,
  listTimesheets,
  saveTimesheet,
  timesheetRecord,
} from '../src/db/timesheets';
import type { Role } from '../src/db/accounts';
import { type TestApp, seedTwoCompanies, testApp } from './helpers';

const KINDS = Object.keys(SHEET_KINDS) as SheetKind[];

/** What each kind's record carries beside its ids, and a text member to change. */
const CASES = {
  driver: { role: 'drivers', nested: 'drivers', text: 'driver_notes' },
  mechanic: { role: 'mechanics', nested: 'mechanics', text: 'notes' },
} as const satisfies Record<SheetKind, { role: Role; nested: string; text: string }>;

describe('both kinds of time sheet are read and written alike, each by its own owner', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
  });
  after(() => t.close());

  for (const kind of KINDS) {
    const { table, owner } = SHEET_KINDS[kind];
    const { role, nested, text } = CASES[kind];

    test(`a ${kind}'s sheet: found for its owner and the office, never for another`, async () => {
      const db = t.app.database;
      const first = await db.selectFrom(table).selectAll().orderBy('id').executeTakeFirstOrThrow();
      const ownerId = Number((first as Record<string, unknown>)[owner]);
      const office = { companyId: first.company_id, role: 'admin' } as const;
      const worker = { ...office, role };

      assert.equal((await findTimesheet(db, kind, office, first.id))?.id, first.id);
      assert.equal((await findTimesheet(db, kind, { ...worker, ownerId }, first.id))?.id, first.id);
      // Each scope departs from a matching one in a single point: another owner, no owner at all,
      // another company. The last is an admin's, so even the office is held to its own company.
      for (const scope of [
        { ...worker, ownerId: ownerId + 1000 },
        { ...worker, ownerId: null },
        { ...office, companyId: first.company_id + 1000 },
      ]) {
        assert.equal(await findTimesheet(db, kind, scope, first.id), undefined);
      }

      const { records } = await listTimesheets(db, kind, { ...worker, ownerId });
      // every() is true of an empty list, so the two checks after this one would prove nothing
      // without a row.
      assert.ok(records.length > 0);
      assert.ok(records.every((record) => record[owner] === ownerId));
      assert.ok(records.every((record) => record[nested] !== null));
    });

    test(`a ${kind}'s sheet added, changed and read back as a record`, async () => {
      const db = t.app.database;
      // The id is left out so that the insert gives a new one, by which the added row is then
      // found.
      const { id: _id, ...copy } = await db
        .selectFrom(table)
        .selectAll()
        .orderBy('id')
        .executeTakeFirstOrThrow();
      const id = await insertTimesheet(db, kind, copy as never);
      const scope = { companyId: copy.company_id, role: 'admin' } as const;
      const added = (await findTimesheet(db, kind, scope, id))!;
      await saveTimesheet(db, kind, { ...added, [text]: 'changed by the office' });

      const saved = (await findTimesheet(db, kind, scope, id))!;
      assert.equal((saved as Record<string, unknown>)[text], 'changed by the office');
      const record = await timesheetRecord(db, kind, scope, saved);
      assert.equal(record.id, id);
      assert.notEqual(record[nested], null);
    });
  }
});
