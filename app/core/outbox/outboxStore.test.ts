/*
 * Checks that the phone store brings entries back in order after a reopening and keeps pictures
 * out of the database. Saving goes through the real store code into `mockRows` and `mockFiles`,
 * which outlive each opened store, and the tests look into those maps directly to see where the
 * data ended up.
 */
import type { OutboxEntry } from './types';

/*
 * The phone store over stand-ins of SQLite, the file system and AES that keep their contents in
 * maps shared across openings, as the phone's disk would across a restart.
 */
const mockRows = new Map<string, { seq: number; sealed: string }>();
const mockFiles = new Map<string, string>();

// Jest lifts these calls above the rest of the module, and its Babel plugin lets a factory use
// outer variables only if their names start with `mock`.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    execAsync: async () => undefined,
    getAllAsync: async () =>
      [...mockRows.values()].sort((a, b) => a.seq - b.seq).map(({ sealed }) => ({ sealed })),
    // Any statement other than a DELETE is taken as the insert, and `set` replaces a row with the
    // same id as INSERT OR REPLACE does.
    runAsync: async (sql: string, [id, seq, sealed]: [string, number, string]) => {
      if (sql.startsWith('DELETE')) mockRows.delete(id);
      else mockRows.set(id, { seq, sealed });
    },
  }),
}));

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
    get exists() {
      // A folder exists here only through the files under it. The closing slash keeps `key-1` from
      // matching the files of `key-10`.
      return [...mockFiles.keys()].some((name) => name.startsWith(`${this.uri}/`));
    }
    delete() {
      for (const name of [...mockFiles.keys()])
        if (name.startsWith(`${this.uri}/`)) mockFiles.delete(name);
    }
  }
  class File extends Directory {
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async base64() {
      return mockFiles.get(this.uri) ?? '';
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///documents' } } };
});

jest.mock(
  'expo-crypto',
  () =>
    jest.requireActual<typeof import('../../test/phoneCrypto')>('../../test/phoneCrypto')
      .phoneCrypto,
);

// The shared test set-up puts a store in memory in its place.
const { openOutboxStore } = jest.requireActual<typeof import('./outboxStore')>('./outboxStore');

const PHOTO = 'data:image/jpeg;base64,/9j/PHOTO';

const entry = (n: number): OutboxEntry => ({
  id: `key-${n}`,
  userId: 7,
  seq: n,
  method: 'post',
  endpoint: '/paper_dockets',
  body: { docket_no: `Dockét ${n}`, documents: [{ document: PHOTO }] },
  label: 'New paper docket',
  recordedAt: '2026-12-08T06:15:00+10:00',
  createdAt: n,
  state: 'waiting',
  attempts: 0,
  nextAttemptAt: n,
});

describe('phone outbox store', () => {
  it('keeps entries in order across a reopening, their pictures as mockFiles', async () => {
    const first = openOutboxStore();
    // Saved in reverse, so the order checked below must come from `seq`.
    await first.save(entry(2));
    await first.save(entry(1));
    // Saving key-2 again must replace its row: three saves, two entries.
    await first.save({ ...entry(2), state: 'refused', refusal: 'No such rego.' });

    const loaded = await openOutboxStore().load();
    expect(loaded.map((e) => [e.id, e.state, e.body.docket_no])).toEqual([
      ['key-1', 'waiting', 'Dockét 1'],
      ['key-2', 'refused', 'Dockét 2'],
    ]);
    // The picture waits in a file, not in the database, and goes out whole.
    expect([...mockFiles.values()]).toContain('/9j/PHOTO');
    expect([...mockRows.values()].some((row) => row.sealed.includes('PHOTO'))).toBe(false);
    // A loaded body still carries only marks for its pictures; `bodyToSend` puts the contents
    // back.
    expect(JSON.stringify(loaded[0]?.body)).not.toContain('PHOTO');
    expect(await first.bodyToSend!(loaded[0]!)).toEqual(entry(1).body);
  });

  it('forgets an entry and its mockFiles on remove', async () => {
    const store = openOutboxStore();
    await store.save(entry(3));
    await store.remove('key-3');
    expect(mockRows.has('key-3')).toBe(false);
    expect([...mockFiles.keys()].some((name) => name.includes('key-3'))).toBe(false);
  });
});
