import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { nestedRecordSqlOf } from '../src/db/catalogue';
import { readCreators } from '../src/db/creators';
import { findFuelEfficiencyOf, previousFuelEfficiencyOf } from '../src/db/fuel';
import { isRegoOfCompany } from '../src/db/regoOwnership';
import { type TestApp, seedTwoCompanies, testApp } from './helpers';

/** The look-ups the inspection, note, finding and fill-up routes make, on either engine. */
describe('record look-ups', () => {
  let t: TestApp;
  const ids = { company: 0, other: 0, admin: 0, otherAdmin: 0, rego: 0, otherRego: 0 };

  before(async () => {
    t = await testApp();
    await seedTwoCompanies(t.app);
    const db = t.app.database;
    const userOf = async (email: string) =>
      db
        .selectFrom('users')
        .select(['id', 'company_id'])
        .where('email', '=', email)
        .executeTakeFirstOrThrow();
    const admin = await userOf('admin@tarnvale.test');
    const otherAdmin = await userOf('admin@other.test');
    const regoOf = async (companyId: number) =>
      (
        await db
          .selectFrom('regos')
          .select('id')
          .where('company_id', '=', companyId)
          .orderBy('id')
          .executeTakeFirstOrThrow()
      ).id;
    Object.assign(ids, {
      company: admin.company_id,
      other: otherAdmin.company_id,
      admin: admin.id,
      otherAdmin: otherAdmin.id,
      rego: await regoOf(admin.company_id),
      otherRego: await regoOf(otherAdmin.company_id),
    });
  });
  after(() => t.close());

  test("the filers are the company's own users, by id", async () => {
    const creators = await readCreators(t.app.database, ids.company, [
      ids.admin,
      ids.admin,
      ids.otherAdmin,
      null,
    ]);
    assert.deepEqual([...creators.keys()], [ids.admin]);
    assert.equal(creators.get(ids.admin)?.name, 'Morgan Hale');
    assert.equal((await readCreators(t.app.database, ids.company, [])).size, 0);
  });

  test("a rego is the company's only when it keeps it", async () => {
    const cases: [number, number, boolean][] = [
      [ids.company, ids.rego, true],
      [ids.company, ids.otherRego, false],
      [ids.other, ids.otherRego, true],
    ];
    for (const [company, rego, owned] of cases) {
      assert.equal(
        await isRegoOfCompany(t.app.database, company, rego),
        owned,
        `${company}/${rego}`,
      );
    }
  });

  test('a fill-up follows the newest of its rego, an edited one the one before it', async () => {
    const db = t.app.database;
    const fill = async (date: string, miles: number) =>
      (
        await db
          .insertInto('fuel_efficiency')
          .values({
            company_id: ids.company,
            rego_id: ids.rego,
            date,
            current_miles: miles,
            fuel_rate: miles / 1000,
            created_at: 'x',
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    await db.deleteFrom('fuel_efficiency').where('rego_id', '=', ids.rego).execute();
    await fill('2026-11-01', 1000);
    const second = await fill('2026-11-02', 2000);
    const sameDay = await fill('2026-11-02', 2500);

    const newest = await previousFuelEfficiencyOf(db, ids.company, ids.rego);
    assert.deepEqual(newest, { current_miles: 2500, fuel_rate: 2.5 });
    const edited = await findFuelEfficiencyOf(db, ids.company, sameDay);
    assert.deepEqual(edited, {
      id: sameDay,
      rego_id: ids.rego,
      date: '2026-11-02',
      current_miles: 2500,
      fuel_rate: 2.5,
    });
    const before = await previousFuelEfficiencyOf(db, ids.company, ids.rego, edited);
    assert.deepEqual(before, { current_miles: 2000, fuel_rate: 2 });
    const first = await findFuelEfficiencyOf(db, ids.company, second);
    const beforeSecond = await previousFuelEfficiencyOf(db, ids.company, ids.rego, first);
    assert.deepEqual(beforeSecond, { current_miles: 1000, fuel_rate: 1 });
    assert.equal(await findFuelEfficiencyOf(db, ids.other, sameDay), undefined);
  });

  test('a nested record is built by SQL as JSON, and is null for another company', async () => {
    const db = t.app.database;
    const nested = await nestedRecordSqlOf(db, 'regos', 'admin', 'o.id', 'o.company_id');
    const { rows } = await sql<{ id: number; rego: unknown }>`SELECT o.id,
        ${sql.raw(nested)} AS rego FROM regos o WHERE o.id IN (${ids.rego}, ${ids.otherRego})
       ORDER BY o.id`.execute(db);
    const parsed = rows.map(({ id, rego }) => [
      id,
      typeof rego === 'string' ? JSON.parse(rego) : rego,
    ]);
    for (const [id, rego] of parsed) assert.equal((rego as { id: number }).id, id);

    const foreign = await nestedRecordSqlOf(db, 'regos', 'admin', 'o.id', String(ids.other));
    const { rows: none } = await sql<{ rego: unknown }>`SELECT ${sql.raw(foreign)} AS rego
        FROM regos o WHERE o.id = ${ids.rego}`.execute(db);
    assert.equal(none[0]?.rego, null);
  });
});
