/*
 * Files an estimate, then lists it, renders it as a PDF and mails it through the routes of a test
 * app. The first suite creates that estimate in its setup and its tests share it in file order:
 * the list test expects it unsent, so it has to run ahead of the one that sends it. PDFs are
 * turned back into text to be compared, and mails are read from the files written under the app's
 * data folder. The second suite has its own app with a mailer that throws, to check what a failed
 * sending leaves behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { latestMailFile, mailDir } from '../src/mail';
import { SALES_MESSAGES } from '../src/routes/salesDocuments';
import { type TestApp, call, demoTokens, seedTwoCompanies, testApp } from './helpers';

/** The text a PDF shows: each text operation's strings, its streams inflated where packed. */
function pdfText(pdf: Buffer): string {
  const shown: string[] = [];
  const streams = /stream\r?\n([\s\S]*?)\r?\nendstream/g;
  // latin1 maps each byte to one character and back without loss, so a regular expression can
  // search binary data and the stream bytes can be recovered from the match.
  const raw = pdf.toString('latin1');
  for (let match = streams.exec(raw); match; match = streams.exec(raw)) {
    const bytes = Buffer.from(match[1]!, 'latin1');
    let content: string;
    // Inflating throws on a stream that is not compressed, and its bytes are then read as they
    // stand.
    try {
      content = zlib.inflateSync(bytes).toString('latin1');
    } catch {
      content = bytes.toString('latin1');
    }
    // One TJ array may split a word into several hex strings with spacing numbers between them.
    // Joining just the hex restores the word: `[<4a2d> 20 <313031>] TJ` gives 4a2d313031, which
    // reads J-101.
    for (const [, array] of content.matchAll(/\[([^\]]*)\]\s*TJ/g)) {
      const hex = [...array!.matchAll(/<([0-9a-fA-F]*)>/g)].map(([, h]) => h).join('');
      shown.push(Buffer.from(hex, 'hex').toString('latin1'));
    }
  }
  // Each text operation becomes its own line, which lets the tests compare whole lines instead of
  // searching for substrings.
  return shown.join('\n');
}

/**
 * The fields of a list row that the tests read. `sent_at` is null until the document has been
 * sent.
 */
type Listed = {
  id: number;
  number: string;
  client_name: string;
  date: string;
  total: number;
  tax_total: number;
  sent_at: string | null;
};

describe('the estimate and credit note lists, their PDFs and sending them', () => {
  let t: TestApp;
  let tokens: Record<string, string>;
  let clientId: number;
  let estimate: Listed;
  // The clock stands still, so the time recorded on sending can be compared exactly.
  const now = Date.parse('2026-12-24T09:30:00.000Z');

  before(async () => {
    t = await testApp({ now: () => now });
    await seedTwoCompanies(t.app);
    tokens = await demoTokens(t.app);
    const db = t.app.database;
    clientId = (
      await db
        .selectFrom('clients')
        .select('id')
        .where('company_id', '=', 1)
        .orderBy('id')
        .executeTakeFirstOrThrow()
    ).id;
    // Two addresses in one field, parted by a semicolon; the sending test expects them back as a
    // list of two.
    await db
      .updateTable('clients')
      .set({ bcc_email: 'books@harbour.test; ledger@harbour.test' })
      .where('id', '=', clientId)
      .execute();
    const jobs = (await call(t.app, 'GET', `/jobs_by_client/${clientId}`, tokens.admin!)).json()
      .data as { id: number }[];
    const tax = (
      await db
        .selectFrom('taxes')
        .select('id')
        .where('company_id', '=', 1)
        .where('tax_percentage', '=', '10')
        .executeTakeFirstOrThrow()
    ).id;
    // Only the first line names a tax, so the totals have to mix a taxed and an untaxed amount.
    // The client needs at least two jobs for this.
    const filed = await call(t.app, 'POST', '/estimate', tokens.admin!, {
      client_id: clientId,
      estimate_no: 'EST-0777',
      reference_no: 'PO-55',
      estimate_date: '2026-12-30',
      expire_date: '2027-01-29',
      add_item: [
        { job: jobs[0]!.id, job_no: 'J-101', qty: 8, rate: 95, tax_id: tax },
        { job: jobs[1]!.id, job_no: 'J-102', qty: 2.5, rate: 40 },
      ],
    });
    assert.equal(filed.statusCode, 201, filed.body);
    const list = (await call(t.app, 'GET', '/estimate', tokens.admin!)).json().data
      .data as Listed[];
    // The list puts the newest date first, so taking the first row relies on no seeded estimate
    // being dated after 2026-12-30. The list test confirms the number.
    estimate = list[0]!;
  });
  after(() => t.close());

  test('the estimates list newest first with number, client, date, totals and tax', async () => {
    assert.equal(estimate.number, 'EST-0777');
    assert.equal(estimate.client_name, 'Harbour Quarry Co');
    assert.equal(estimate.date, '2026-12-30');
    // 8 h at 95 with 10% tax, and 2.5 h at 40 without.
    assert.equal(estimate.total, 936);
    // 8 × 95 = 760 carries 76 of tax and comes to 836; 2.5 × 40 adds 100, which makes 936. The tax
    // is already inside the total.
    assert.equal(estimate.tax_total, 76);
    assert.equal(estimate.sent_at, null);
    const list = (await call(t.app, 'GET', '/estimate', tokens.admin!)).json().data
      .data as Listed[];
    const dates = list.map((d) => d.date);
    // ISO dates sort as text in time order. The copy matters because `sort` and `reverse` change
    // the array they are called on, and the original would then be compared with itself.
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
    const credit = (await call(t.app, 'GET', '/creditnote', tokens.admin!)).json().data.data;
    assert.deepEqual(credit, [], 'estimates are not credit notes');
    const found = (
      await call(t.app, 'GET', '/estimate?q=0777&page=1&per_page=5', tokens.admin!)
    ).json().data;
    assert.deepEqual([found.total, found.data[0].id], [1, estimate.id]);
    const one = (await call(t.app, 'GET', `/estimate/${estimate.id}`, tokens.admin!)).json().data;
    assert.deepEqual(
      one.add_item.map((item: { job_no: string }) => item.job_no),
      ['J-101', 'J-102'],
    );
  });

  test('the PDF shows the company, client, numbers, dates, lines and totals', async () => {
    const reply = await call(t.app, 'GET', `/estimate/${estimate.id}/pdf`, tokens.admin!);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'application/pdf');
    // `nosniff` keeps a browser from guessing another content type, and `sandbox` restricts what
    // the document may do when it is opened inline.
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    assert.equal(reply.headers['content-security-policy'], 'sandbox');
    assert.equal(reply.headers['content-disposition'], 'inline; filename="estimate-EST-0777.pdf"');
    const text = pdfText(reply.rawPayload);
    for (const shown of [
      'Tarnvale Haulage',
      'Estimate EST-0777',
      'Client: Harbour Quarry Co',
      'Reference: PO-55',
      'Date: 2026-12-30',
      'Expiry date: 2027-01-29',
      'J-101',
      'J-102',
      '836.00',
      '100.00',
      'Sub Total',
      '936.00',
      'Tax (included)',
      '76.00',
      'Total',
    ]) {
      // A whole line has to match: 'Sub Total' contains 'Total' but does not stand in for it.
      assert.ok(text.split('\n').includes(shown), `${shown} in\n${text}`);
    }
  });

  test('sent to the client, the mail carries the PDF with the Bcc, and the time is recorded', async () => {
    const reply = await call(t.app, 'POST', `/estimate/${estimate.id}/send`, tokens.admin!, {});
    assert.equal(reply.statusCode, 200, reply.body);
    assert.deepEqual(reply.json(), {
      message: 'Estimate sent to accounts@client1.tarnvale.test.',
      data: {
        id: estimate.id,
        sent_at: '2026-12-24T09:30:00.000Z',
        to: 'accounts@client1.tarnvale.test',
        bcc: ['books@harbour.test', 'ledger@harbour.test'],
      },
    });
    const file = latestMailFile(t.dataDir, 'accounts@client1.tarnvale.test');
    assert.ok(file);
    const mail = fs.readFileSync(file, 'utf8');
    assert.match(mail, /^Bcc: books@harbour\.test, ledger@harbour\.test$/m);
    assert.match(mail, /^Subject: Estimate EST-0777 from Tarnvale Haulage$/m);
    assert.match(mail, /Content-Type: application\/pdf; name=estimate-EST-0777\.pdf/);
    // The attachment's base64 text starts after the blank line that ends its headers. The
    // character class has no hyphen, so the match stops at the boundary that follows.
    const attached =
      /Content-Disposition: attachment; filename=estimate-EST-0777\.pdf\r?\n\r?\n([A-Za-z0-9+/=\r\n]+)/.exec(
        mail,
      );
    // Mail wraps base64 over many lines, so the line breaks are removed before decoding. Reading
    // the result as a PDF shows that the attachment arrived whole.
    const pdf = Buffer.from(attached![1]!.replace(/\s/g, ''), 'base64');
    assert.ok(pdfText(pdf).split('\n').includes('Estimate EST-0777'));
    const listed = (await call(t.app, 'GET', '/estimate', tokens.admin!)).json().data.data[0];
    assert.equal(listed.sent_at, '2026-12-24T09:30:00.000Z');
  });

  test('a client without an e-mail is refused, and nothing is sent', async () => {
    const db = t.app.database;
    const { user_id: userId } = await db
      .selectFrom('clients')
      .select('user_id')
      .where('id', '=', clientId)
      .executeTakeFirstOrThrow();
    // The address to send to sits on the client's user row, not on the client row that holds the
    // Bcc.
    const setEmail = (email: string) =>
      db.updateTable('users').set({ email }).where('id', '=', userId).execute();
    const before = fs.readdirSync(mailDir(t.dataDir)).length;
    await setEmail('');
    try {
      const reply = await call(t.app, 'POST', `/estimate/${estimate.id}/send`, tokens.admin!, {});
      assert.equal(reply.statusCode, 422);
      assert.equal(reply.json().message, SALES_MESSAGES.noClientEmail);
      assert.equal(fs.readdirSync(mailDir(t.dataDir)).length, before);
    } finally {
      // Restored even when an assertion fails, because the suite shares one database.
      await setEmail('accounts@client1.tarnvale.test');
    }
  });

  test("only the office reaches them, and only its own company's", async () => {
    const id = estimate.id;
    // A wrong role in the same company gets 403. Another company's admin gets 404, the answer for
    // a document that does not exist, and so does an estimate's id asked for as a credit note.
    for (const [who, method, url, status] of [
      ['driver', 'GET', '/estimate', 403],
      ['mechanic', 'GET', `/estimate/${id}/pdf`, 403],
      ['driver', 'POST', `/estimate/${id}/send`, 403],
      ['other admin', 'GET', `/estimate/${id}`, 404],
      ['other admin', 'GET', `/estimate/${id}/pdf`, 404],
      ['other admin', 'POST', `/estimate/${id}/send`, 404],
      ['admin', 'GET', `/creditnote/${id}`, 404],
    ] as const) {
      const reply = await call(
        t.app,
        method,
        url,
        tokens[who]!,
        method === 'POST' ? {} : undefined,
      );
      assert.equal(reply.statusCode, status, `${who} ${method} ${url}`);
    }
  });
});

describe('a sales document the mailer cannot send', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({
      mailer: () => ({
        destination: 'nowhere',
        // Rejects every mail, as an unreachable mail server would.
        send: async () => {
          throw new Error('connection refused');
        },
      }),
    });
    await seedTwoCompanies(t.app);
  });
  after(() => t.close());

  test('is answered 502 and stays unsent, so it may be sent again', async () => {
    const tokens = await demoTokens(t.app);
    // Takes an estimate from the seeded data, as this suite files none of its own.
    const [document] = (await call(t.app, 'GET', '/estimate', tokens.admin!)).json().data.data;
    const reply = await call(t.app, 'POST', `/estimate/${document.id}/send`, tokens.admin!, {});
    assert.equal(reply.statusCode, 502);
    assert.equal(reply.json().message, SALES_MESSAGES.notSent);
    // Read back through the route: a failed sending must not leave a sent time on the document.
    const listed = (await call(t.app, 'GET', `/estimate/${document.id}`, tokens.admin!)).json();
    assert.equal(listed.data.sent_at, null);
  });
});
