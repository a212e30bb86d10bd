import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { addStoredFile } from '../src/db/storedFiles';
import { DOCKET_MESSAGES } from '../src/routes/dockets';
import { MAX_FILE_BYTES, storageDir } from '../src/storage';
import { localDateText } from '../src/validation';
import { type TestApp, call, countRows, demoTokens, seedTwoCompanies, testApp } from './helpers';

/** These suites look at the stored files on the disk: the folder store, whatever the engine. */
const ON_DISK = { fileStore: 'folder' } as const;

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A file of the given size that starts like a PNG. */
function pngBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size, 7);
  PNG_MAGIC.copy(bytes);
  return bytes;
}

const dataAddress = (type: string, bytes: Buffer) =>
  `data:${type};base64,${bytes.toString('base64')}`;

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((name) => fs.statSync(path.join(dir, name)).isFile())
    .sort();
}

describe('paper dockets and file intake', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let job: { id: number; date: string; client_id: number; rego_id: number };
  let jobNo = 0;
  before(async () => {
    t = await testApp(ON_DISK);
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    const today = localDateText(Date.now());
    job = (await call(t.app, 'GET', `/jobs-by-date/${today}`, tokens.driver!)).json().data[0];
  });
  after(() => t.close());

  /** A new docket as the new-docket screen sends it, with a typed job number. */
  const docket = (documents: unknown, extra: Record<string, unknown> = {}) => ({
    date: '2026-12-20',
    job_no: `NEW-${++jobNo}`,
    client_id: job.client_id,
    day_start: '06:00:00',
    day_finish: '14:30:00',
    travel_time: '1',
    documents,
    ...extra,
  });

  test('a PNG data address is stored under a chosen name and served from /storage/', async () => {
    const bytes = pngBytes(2048);
    const reply = await call(t.app, 'POST', '/paper_dockets', tokens.driver!, {
      ...docket([{ document: dataAddress('image/png', bytes) }]),
      driver_id: 99999,
    });
    assert.equal(reply.statusCode, 201, reply.body);
    const created = reply.json().data;
    assert.equal(created.day_total, 9.5, 'worked hours plus travel time');
    assert.equal(created.drivers.user.name, 'Riley Cooper', 'a driver files for himself');
    const [photo] = created.job_documents as { id: number; document_url: string }[];
    assert.match(photo!.document_url, /^dockets\/[0-9a-f]{32}\.png$/);

    const served = await t.app.inject({ url: `/storage/${photo!.document_url}` });
    assert.equal(served.statusCode, 200);
    assert.match(String(served.headers['content-type']), /image\/png/);
    assert.ok(served.rawPayload.equals(bytes));
    const listed = (await call(t.app, 'GET', '/paper_dockets', tokens.driver!)).json().data.data;
    assert.ok(listed.some((row: { id: number }) => row.id === created.id));
  });

  test('a file of exactly 5,000,000 bytes is taken', async () => {
    const reply = await call(
      t.app,
      'POST',
      '/paper_dockets',
      tokens.admin!,
      docket([{ document: dataAddress('image/png', pngBytes(MAX_FILE_BYTES)) }]),
    );
    assert.equal(reply.statusCode, 201);
    const stored = path.join(
      storageDir(t.dataDir),
      reply.json().data.job_documents[0].document_url,
    );
    assert.equal(fs.statSync(stored).size, MAX_FILE_BYTES);
  });

  const refusals: [string, () => unknown][] = [
    ['one byte over 5,000,000', () => dataAddress('image/png', pngBytes(MAX_FILE_BYTES + 1))],
    [
      'a JPEG declared as PNG',
      () => dataAddress('image/png', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2])),
    ],
    ['text declared as PDF', () => dataAddress('application/pdf', Buffer.from('not a pdf at all'))],
    ['a type not taken', () => dataAddress('image/svg+xml', Buffer.from('<svg/>'))],
    ['content that is not Base64', () => 'data:image/png;base64,iVBOR w0K@@@'],
    [
      'Base64 cut short',
      () => `data:image/png;base64,${PNG_MAGIC.toString('base64').slice(0, -3)}`,
    ],
    ['an empty data address', () => 'data:image/png;base64,'],
    [
      'a name parameter',
      () => `data:image/png;name=../../escape.png;base64,${PNG_MAGIC.toString('base64')}`,
    ],
    ['a path out of storage', () => '../../escape.png'],
    ['an absolute path', () => '/etc/passwd'],
    ['a climbing stored name', () => 'dockets/../../tarnvale.sqlite'],
    ['a stored name nobody stored', () => `dockets/${'a'.repeat(32)}.png`],
    ['a number', () => 5],
  ];
  for (const [name, value] of refusals) {
    test(`${name} is refused with 422, and nothing is written or kept`, async () => {
      const before = {
        dockets: await countRows(t.app, 'paper_dockets'),
        files: filesUnder(t.dataDir),
      };
      const good = { document: dataAddress('image/png', pngBytes(64)) };
      const reply = await call(
        t.app,
        'POST',
        '/paper_dockets',
        tokens.driver!,
        docket([good, { document: value() }]),
      );
      assert.equal(reply.statusCode, 422, reply.body);
      assert.match(reply.json().message, /^documents\.1\.document /);
      assert.equal(await countRows(t.app, 'paper_dockets'), before.dockets);
      const files = filesUnder(t.dataDir).filter((f) => !f.startsWith('tarnvale.sqlite'));
      assert.deepEqual(
        files,
        before.files.filter((f) => !f.startsWith('tarnvale.sqlite')),
      );
      assert.equal(fs.existsSync(path.resolve(t.dataDir, '..', 'escape.png')), false);
    });
  }

  test("another company's stored file cannot be claimed; the company's own can", async () => {
    const theirs = (
      await call(
        t.app,
        'POST',
        '/paper_dockets',
        tokens['other admin']!,
        docket([{ document: dataAddress('image/gif', Buffer.from('GIF89a-tiny')) }], {
          client_id: '',
        }),
      )
    ).json().data.job_documents[0].document_url;
    const claim = await call(
      t.app,
      'POST',
      '/paper_dockets',
      tokens.admin!,
      docket([{ document: theirs }]),
    );
    assert.deepEqual(
      [claim.statusCode, claim.json().message],
      [422, 'documents.0.document is not a stored file.'],
    );

    const own = await call(
      t.app,
      'POST',
      '/paper_dockets',
      tokens.admin!,
      docket([{ document: dataAddress('application/pdf', Buffer.from('%PDF-1.7 tiny')) }]),
    );
    const name = own.json().data.job_documents[0].document_url;
    assert.match(name, /\.pdf$/);
    const again = await call(t.app, 'PUT', `/paper_dockets/${own.json().data.id}`, tokens.admin!, {
      documents: [
        { document: name },
        { document: dataAddress('image/jpg', Buffer.from([0xff, 0xd8, 0xff, 0])) },
      ],
      job_id: own.json().data.id,
    });
    assert.equal(again.statusCode, 200, again.body);
    assert.equal(again.json().data.job_documents.length, 3);
  });

  test('filing against a job: the job’s values fill the gaps; one docket per job', async () => {
    const filed = await call(t.app, 'POST', '/paper_dockets', tokens.driver!, {
      date: job.date,
      job_id: String(job.id),
      docket_no: '9001',
    });
    assert.equal(filed.statusCode, 201, filed.body);
    const data = filed.json().data;
    assert.deepEqual([data.job_id, data.rego_id], [job.id, job.rego_id]);
    assert.equal(data.clients.user.name.length > 0, true);

    const twice = await call(t.app, 'POST', '/paper_dockets', tokens.driver!, {
      date: job.date,
      job_id: job.id,
    });
    assert.deepEqual([twice.statusCode, twice.json().message], [422, DOCKET_MESSAGES.jobTaken]);
    const blank = await call(t.app, 'POST', '/paper_dockets', tokens.driver!, { date: job.date });
    assert.deepEqual([blank.statusCode, blank.json().message], [422, DOCKET_MESSAGES.jobNeeded]);
  });

  test('editing a docket keeps its job, adds new photographs; deleting removes the files', async () => {
    const filed = (
      await call(
        t.app,
        'POST',
        '/paper_dockets',
        tokens.driver!,
        docket([{ document: dataAddress('image/webp', Buffer.from('RIFF\0\0\0\0WEBPVP8 ')) }]),
      )
    ).json().data;
    const [first] = filed.job_documents as { id: number; document_url: string }[];
    const firstFile = path.join(storageDir(t.dataDir), first!.document_url);

    const edited = await call(t.app, 'PUT', `/paper_dockets/${filed.id}`, tokens.driver!, {
      job_id: 1,
      docket_no: 4411,
      break: 0.5,
      documents: [{ document: dataAddress('image/png', pngBytes(32)) }],
    });
    assert.equal(edited.statusCode, 200, edited.body);
    const after = edited.json().data;
    assert.deepEqual([after.id, after.job_no, after.docket_no], [filed.id, filed.job_no, '4411']);
    assert.equal(after.day_total, 9, 'the total follows the new break');
    assert.equal(after.job_documents.length, 2);

    const removed = await call(t.app, 'DELETE', `/job_documents/${first!.id}`, tokens.driver!, {});
    assert.equal(removed.statusCode, 200);
    assert.equal(fs.existsSync(firstFile), false);
    assert.equal(
      (await call(t.app, 'DELETE', `/job_documents/${first!.id}`, tokens.driver!, {})).statusCode,
      404,
    );

    assert.equal(
      (await call(t.app, 'DELETE', `/paper_dockets/${filed.id}`, tokens.driver!, {})).statusCode,
      403,
    );
    const second = path.join(storageDir(t.dataDir), after.job_documents[1].document_url);
    const deleted = await call(t.app, 'DELETE', `/paper_dockets/${filed.id}`, tokens.admin!, {});
    assert.equal(deleted.statusCode, 200);
    assert.equal(fs.existsSync(second), false);
    const listed = (await call(t.app, 'GET', '/paper_dockets', tokens.admin!)).json().data.data;
    assert.ok(listed.every((row: { id: number }) => row.id !== filed.id));
  });

  test('documents that are not a list of records are refused', async () => {
    for (const documents of ['data:image/png;base64,AAAA', [{}], [null]]) {
      const reply = await call(t.app, 'POST', '/paper_dockets', tokens.driver!, docket(documents));
      assert.equal(reply.statusCode, 422, JSON.stringify(documents));
    }
  });
});

describe('serving stored files', () => {
  let t: TestApp;
  let stored: string;
  let storage: string;
  const outside = () => path.join(t.dataDir, 'outside');
  before(async () => {
    t = await testApp(ON_DISK);
    await seedTwoCompanies(t.app);
    const tokens = await demoTokens(t.app);
    const reply = await call(t.app, 'POST', '/paper_dockets', tokens.admin!, {
      date: '2026-12-20',
      job_no: 'LINKS-1',
      documents: [{ document: dataAddress('image/png', pngBytes(256)) }],
    });
    stored = reply.json().data.job_documents[0].document_url;
    storage = storageDir(t.dataDir);
    fs.mkdirSync(outside());
    fs.writeFileSync(path.join(outside(), 'a.png'), pngBytes(100));
  });
  after(() => t.close());

  /** Records a name as a stored file, as though the server had written it. */
  const record = (name: string) =>
    addStoredFile(
      t.app.database,
      { name, companyId: 1, mimeType: 'image/png', size: 1, createdAt: new Date().toISOString() },
      null,
    );

  const hex = (c: string) => c.repeat(32);
  const links: [string, () => Promise<string>][] = [
    [
      'a recorded name linked to the database',
      async () => {
        const name = `dockets/${hex('b')}.png`;
        fs.symlinkSync(path.join(t.dataDir, 'tarnvale.sqlite'), path.join(storage, name));
        await record(name);
        return name;
      },
    ],
    [
      'a recorded name linked to /etc/passwd',
      async () => {
        const name = `dockets/${hex('c')}.png`;
        fs.symlinkSync('/etc/passwd', path.join(storage, name));
        await record(name);
        return name;
      },
    ],
    [
      'a name nobody recorded, linked to /etc/passwd',
      async () => {
        fs.symlinkSync('/etc/passwd', path.join(storage, 'passwd'));
        return 'passwd';
      },
    ],
    [
      'a recorded name under a folder linked outside',
      async () => {
        fs.symlinkSync(outside(), path.join(storage, 'linked'));
        fs.renameSync(path.join(outside(), 'a.png'), path.join(outside(), `${hex('d')}.png`));
        const name = `linked/${hex('d')}.png`;
        await record(name);
        return name;
      },
    ],
    [
      'a file nobody recorded, put in the storage folder',
      async () => {
        const name = `dockets/${hex('e')}.png`;
        fs.writeFileSync(path.join(storage, name), pngBytes(64));
        return name;
      },
    ],
  ];
  for (const [what, place] of links) {
    test(`${what} is not served`, async () => {
      const name = await place();
      for (const method of ['GET', 'HEAD'] as const) {
        const served = await t.app.inject({ method, url: `/storage/${name}` });
        assert.equal(served.statusCode, 404, `${method} ${name}`);
        assert.doesNotMatch(served.body, /root:|SQLite format/);
      }
    });
  }

  test('a recorded file is served whole with its type, also to HEAD', async () => {
    const bytes = fs.readFileSync(path.join(storage, stored));
    const served = await t.app.inject({ url: `/storage/${stored}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['content-security-policy'], 'sandbox');
    assert.ok(served.rawPayload.equals(bytes));
    const head = await t.app.inject({ method: 'HEAD', url: `/storage/${stored}` });
    assert.equal(head.statusCode, 200);
    assert.equal(head.headers['content-length'], String(bytes.length));
  });
});
