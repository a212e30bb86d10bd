/*
 * The phone's read cache over stand-ins of SQLite and AES whose rows live in a map shared across
 * openings, as the phone's disk would across a restart.
 */
const mockRows = new Map<string, { userId: number; sealed: string }>();

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    execAsync: async () => undefined,
    getFirstAsync: async (_sql: string, [id]: [string]) => {
      const row = mockRows.get(id);
      return row ? { sealed: row.sealed } : null;
    },
    runAsync: async (sql: string, values: [string | number, ...unknown[]]) => {
      if (sql.startsWith('DELETE')) {
        for (const [id, row] of mockRows) if (row.userId === values[0]) mockRows.delete(id);
        return;
      }
      const [id, userId, sealed] = values as [string, number, string];
      mockRows.set(id, { userId, sealed });
    },
  }),
}));

jest.mock(
  'expo-crypto',
  () =>
    jest.requireActual<typeof import('../../test/phoneCrypto')>('../../test/phoneCrypto')
      .phoneCrypto,
);

// The shared test set-up puts a store in memory in its place.
const { openReadCacheStore } =
  jest.requireActual<typeof import('./readCacheStore')>('./readCacheStore');

const JOBS = JSON.stringify(['/pending-jobs', []]);
const DOCKETS = JSON.stringify(['/paper_dockets', []]);

describe('phone read cache store', () => {
  beforeEach(() => mockRows.clear());

  it("keeps each person's last reply of a list, sealed, across a reopening", async () => {
    const first = openReadCacheStore();
    await first.keep(7, JOBS, { body: { data: ['Harbour Sand'] }, readAt: 1 });
    await first.keep(7, JOBS, { body: { data: ['Quarry Run'] }, readAt: 2 });
    await first.keep(7, DOCKETS, { body: { data: ['D-77'] }, readAt: 3 });

    const again = openReadCacheStore();
    expect(await again.find(7, JOBS)).toEqual({ body: { data: ['Quarry Run'] }, readAt: 2 });
    expect(await again.find(7, DOCKETS)).toEqual({ body: { data: ['D-77'] }, readAt: 3 });
    expect(mockRows.size).toBe(2);
    // Neither the reply nor the list it came from lies in clear.
    const onDisk = JSON.stringify([...mockRows]);
    expect(onDisk).not.toMatch(/Quarry|D-77|pending-jobs|paper_dockets/);
  });

  it("never hands a person another's reply, and forgets only that person's", async () => {
    const store = openReadCacheStore();
    await store.keep(7, JOBS, { body: ['seven'], readAt: 1 });
    await store.keep(8, JOBS, { body: ['eight'], readAt: 1 });
    expect(await store.find(9, JOBS)).toBeUndefined();

    // A row put under another person's name is not handed out.
    const [sevens, eights] = [...mockRows.keys()];
    mockRows.set(eights!, { userId: 8, sealed: mockRows.get(sevens!)!.sealed });
    expect(await store.find(8, JOBS)).toBeUndefined();

    await store.forget(7);
    expect(await store.find(7, JOBS)).toBeUndefined();
    expect([...mockRows.values()].map((row) => row.userId)).toEqual([8]);
  });
});
