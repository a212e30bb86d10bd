/*
 * Files estimates and credit notes, lists and shows them, renders them as PDF and mails them to
 * the client. Both kinds share one set of handlers, with SALES_KINDS supplying the path and the
 * names. On filing, the document's members are read first, then each line is checked against the
 * client's jobs, and the totals are worked out before anything is written. Viewing, printing and
 * sending go through `documentOf`, and the PDF and the mail are filled from the same `pdfContent`.
 * A document is marked as sent only after the mailer has accepted it.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import type { Session } from '../db/accounts';
import { findJob } from '../db/jobs';
import {
  SALES_LIST,
  type SalesItem,
  type SalesKind,
  clientAddresses,
  companyName,
  fileSalesDocument,
  isStaffOfCompany,
  jobsToBill,
  listSalesDocuments,
  markSalesDocumentSent,
  salesDocumentRecord,
  salesLinesShown,
  taxPercentageOf,
} from '../db/salesDocuments';
import type { Queryable } from '../db/schema';
import { HttpError, notFound } from '../errors';
import { storedFileHeaders } from '../headers';
import { queriesOf } from '../idempotency';
import { readListQuery } from '../listQuery';
import { type MemberRules, NUMBER_RANGES, isRecordOfCompany, readMembersOf } from '../members';
import { pagingOf } from '../paging';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';
import { type SalesPdfContent, salesPdf } from '../salesPdf';
import { isEmail } from '../validation';

// The form sends total too; the server works it out from the lines instead.
const DOCUMENT_MEMBERS = {
  client_id: { kind: 'id', required: true, refers: 'clients' },
  estimate_no: { kind: 'text', max: 100, numberAsText: true },
  credit_note_no: { kind: 'text', max: 100, numberAsText: true },
  reference_no: { kind: 'text', max: 100, numberAsText: true },
  estimate_date: { kind: 'date' },
  expire_date: { kind: 'date' },
  staff_id: { kind: 'id' },
  subject: { kind: 'text', max: 500 },
  customer_notes: { kind: 'text', max: 4000 },
  terms: { kind: 'text', max: 4000 },
  invoice: { kind: 'text', max: 100, numberAsText: true },
  shipping: { kind: 'number', range: NUMBER_RANGES.money },
  // An adjustment may take off as well as add.
  adjustment: { kind: 'number', range: [-100_000_000, 100_000_000] },
  discount: { kind: 'number', range: NUMBER_RANGES.money },
  paid: { kind: 'number', range: NUMBER_RANGES.money },
} satisfies MemberRules;

/**
 * Only the job is required; readItems fills the rest from the job or with zero. `tax_id` names no
 * table here because readItems looks the tax up itself, needing its percentage as well.
 */
const ITEM_MEMBERS = {
  job: { kind: 'id', required: true, refers: 'jobs' },
  rego_id: { kind: 'id', refers: 'regos' },
  job_no: { kind: 'text', max: 100, numberAsText: true },
  qty: { kind: 'number', range: NUMBER_RANGES.any },
  rate: { kind: 'number', range: NUMBER_RANGES.money },
  tax_id: { kind: 'id' },
  amount: { kind: 'number', range: NUMBER_RANGES.money },
} satisfies MemberRules;

/**
 * Rounds to two decimals, with halves going upwards: 0.125 gives 0.13, but -0.125 gives -0.12.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

export const SALES_MESSAGES = {
  itemsNeeded: 'add_item must list at least one line.',
  // The index counts from 0, as in the body's list, so the first line is reported as add_item.0.
  notClientsJob: (index: number) => `add_item.${index}.job is not a job of the client.`,
  noTax: (index: number) => `add_item.${index}.tax_id does not name a tax.`,
  noStaff: 'staff_id does not name a member of staff.',
  noClientEmail: 'The client has no e-mail address to send it to. Add one to the client first.',
  notSent: 'The mail could not be sent. Please try again.',
} as const;

/** Each kind of document: its address, its name on the page and in the file's name. */
const SALES_KINDS = {
  estimate: { path: '/estimate', title: 'Estimate', file: 'estimate' },
  credit_note: { path: '/creditnote', title: 'Credit Note', file: 'credit-note' },
} as const satisfies Record<SalesKind, { path: string; title: string; file: string }>;

type Row = Record<string, unknown>;

/**
 * A record's members are untyped. Null or any other non-text becomes an empty text here, and
 * numberOf likewise gives 0 for anything that is not a number, numeric text included.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The addresses of a client's Bcc member, which may name several. */
export function bccAddresses(text: string): string[] {
  // Splits at commas, semicolons and white space. Two addresses joined by "; " with a comma at the
  // end give two entries and an empty one, which is dropped. Entries that are not addresses are
  // left out without an error, repeated ones stay, and an empty text gives an empty list.
  return text
    .split(/[,;\s]+/)
    .map((address) => address.trim())
    .filter((address) => address !== '' && isEmail(address));
}

/** A file name the document's number cannot break out of. */
const fileName = (kind: SalesKind, record: Row) =>
  `${SALES_KINDS[kind].file}-${textOf(record.number) || String(record.id)}.pdf`.replace(
    /[^A-Za-z0-9._-]/g,
    '_',
  );

/** Estimates and credit notes: lines billing the client's jobs, totals worked out here. */
export function salesDocumentRoutes(ctx: AppContext): FastifyPluginAsync {
  // Checks the lines one after another and stops at the first bad one. Nothing is written here, so
  // a refused line leaves no trace.
  async function readItems(
    queries: Queryable,
    session: Session,
    body: unknown,
    clientId: number,
  ): Promise<SalesItem[]> {
    const list = (body as Record<string, unknown>).add_item;
    // A missing list, something other than a list and an empty list all get the same answer.
    if (!Array.isArray(list) || list.length === 0) {
      throw new HttpError(422, SALES_MESSAGES.itemsNeeded);
    }
    const items: SalesItem[] = [];
    for (const [index, entry] of list.entries()) {
      let item;
      try {
        item = await readMembersOf(entry, ITEM_MEMBERS, {
          creating: true,
          db: queries,
          companyId: session.companyId,
        });
      } catch (error) {
        // Name the line, not only the member.
        if (error instanceof HttpError) {
          // A fault in the third line's `qty` is reported starting with add_item.2.qty, and the
          // status code stays that of the original error. Errors of other kinds pass through
          // unchanged.
          throw new HttpError(error.statusCode, `add_item.${index}.${error.message}`);
        }
        throw error;
      }
      // The member rules only tie the id to the jobs table. The job itself is needed to compare
      // its client and to supply the rego and number a line leaves out.
      const job = await findJob(queries, session.companyId, Number(item.job));
      if (!job || job.client_id !== clientId) {
        throw new HttpError(422, SALES_MESSAGES.notClientsJob(index));
      }
      const taxId = item.tax_id ?? null;
      // No tax counts as 0 percent, whereas undefined means the id names no tax; the two must stay
      // apart, or an unknown tax would be billed as none.
      const tax = taxId === null ? 0 : await taxPercentageOf(queries, session.companyId, taxId);
      if (tax === undefined) throw new HttpError(422, SALES_MESSAGES.noTax(index));
      const qty = item.qty ?? 0;
      const rate = item.rate ?? 0;
      // An empty job number falls back to the job's own, as a missing one does. For the amount, 3
      // hours at 50 with 10 percent tax give 3 * 50 * 1.1 = 165. A typed 0 stands, because only a
      // missing amount is worked out.
      items.push({
        position: index,
        job_id: job.id,
        rego_id: item.rego_id ?? job.rego_id,
        job_no: item.job_no || job.job_no,
        qty,
        rate,
        tax_id: taxId,
        // A typed amount stands; otherwise the hours at the rate, with the tax added.
        amount: item.amount ?? cents(qty * rate * (1 + tax / 100)),
      });
    }
    return items;
  }

  /** Files an estimate or a credit note: both are the same document of another kind. */
  function filer(kind: SalesKind, message: string) {
    // The returned handler checks everything before it opens a transaction, so a refused document
    // never reaches the write.
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const session = sessionOf(request);
      const queries = queriesOf(request);
      const members = await readMembersOf(request.body, DOCUMENT_MEMBERS, {
        creating: true,
        db: queries,
        companyId: session.companyId,
      });
      const clientId = Number(members.client_id);
      const staffId = members.staff_id ?? null;
      // The member rules take any id for `staff_id`, so whether it belongs to the company is
      // settled here. A document without a staff member is allowed.
      if (staffId !== null && !(await isStaffOfCompany(queries, session.companyId, staffId))) {
        throw new HttpError(422, SALES_MESSAGES.noStaff);
      }
      const items = await readItems(queries, session, request.body, clientId);
      // The lines' amounts already include tax when worked out here, so none is added later. Lines
      // of 165 and 55.50 give 220.50; with shipping 20, adjustment -5.50 and discount 10 the total
      // is 225. `paid` is stored beside the total and not taken off it.
      const subTotal = cents(items.reduce((sum, item) => sum + item.amount, 0));
      const shipping = members.shipping ?? 0;
      const adjustment = members.adjustment ?? 0;
      const discount = members.discount ?? 0;
      // The document and its lines are filed together or not at all.
      const file = (trx: Queryable) =>
        fileSalesDocument(
          trx,
          {
            company_id: session.companyId,
            kind,
            client_id: clientId,
            estimate_no: members.estimate_no ?? '',
            credit_note_no: members.credit_note_no ?? '',
            reference_no: members.reference_no ?? '',
            estimate_date: members.estimate_date ?? null,
            expire_date: members.expire_date ?? null,
            staff_id: staffId,
            subject: members.subject ?? '',
            customer_notes: members.customer_notes ?? '',
            terms: members.terms ?? '',
            invoice: members.invoice ?? '',
            shipping,
            adjustment,
            discount,
            paid: members.paid ?? 0,
            sub_total: subTotal,
            total: cents(subTotal + shipping + adjustment - discount),
            created_by: session.userId,
            created_at: isoAt(ctx.now()),
          },
          items,
        );
      // A transaction the request already runs in is used as it is; otherwise one is opened just
      // for filing.
      const id = queries.isTransaction
        ? await file(queries)
        : await queries.transaction().execute(file);
      return createdReply(reply, message, await salesDocumentRecord(queries, session, id));
    };
  }

  // Turns an untyped record into the content of the PDF. It makes no access check of its own:
  // callers pass a record that came from documentOf.
  async function pdfContent(
    queries: Queryable,
    kind: SalesKind,
    companyId: number,
    record: Row,
  ): Promise<SalesPdfContent> {
    // The client or its user may be missing, in which case name and e-mail are printed as empty
    // texts.
    const client = record.clients as { user?: { name?: string; email?: string } } | null;
    const lines = await salesLinesShown(queries, Number(record.id));
    return {
      companyName: await companyName(queries, companyId),
      title: SALES_KINDS[kind].title,
      number: textOf(record.number),
      referenceNo: textOf(record.reference_no),
      date: textOf(record.date) || null,
      expireDate: textOf(record.expire_date) || null,
      clientName: client?.user?.name ?? '',
      clientEmail: client?.user?.email ?? '',
      subject: textOf(record.subject),
      lines: lines.map((line) => ({
        jobNo: line.job_no,
        rego: line.rego,
        qty: line.qty,
        rate: line.rate,
        tax: line.tax,
        amount: line.amount,
      })),
      subTotal: numberOf(record.sub_total),
      taxTotal: numberOf(record.tax_total),
      shipping: numberOf(record.shipping),
      adjustment: numberOf(record.adjustment),
      discount: numberOf(record.discount),
      total: numberOf(record.total),
      customerNotes: textOf(record.customer_notes),
      terms: textOf(record.terms),
    };
  }

  // The kind is passed to the lookup along with the session, since both kinds have the same form
  // of address. A record that is not found ends the request with a 404, so callers can use the
  // result without testing it.
  async function documentOf(
    queries: Queryable,
    session: Session,
    kind: SalesKind,
    idText: string,
  ): Promise<Row> {
    const record = await salesDocumentRecord(queries, session, idFromPath(idText), kind);
    if (!record) throw notFound(RECORD_NOT_FOUND);
    return record;
  }

  return async (app) => {
    const office = { config: { access: ADMIN_ONLY }, schema: OBJECT_BODY };
    // Also used for the send route: although that is a POST, it takes everything from the stored
    // document and reads no body.
    const officeReads = { config: { access: ADMIN_ONLY } };
    app.post('/estimate', office, filer('estimate', 'Estimate added.'));
    app.post('/creditnote', office, filer('credit_note', 'Credit note added.'));

    // The constants of each round belong to the handlers made in it, so each path keeps its own
    // kind and title.
    for (const kind of Object.keys(SALES_KINDS) as SalesKind[]) {
      const { path, title } = SALES_KINDS[kind];
      type ById = { Params: { id: string } };

      app.get(path, officeReads, async (request) => {
        const query = readListQuery(request.query, SALES_LIST);
        const paging = pagingOf(request);
        const listed = await listSalesDocuments(
          queriesOf(request),
          sessionOf(request),
          kind,
          query,
          paging,
        );
        const { records, total } = listed;
        // Paging details are added only when the request asked for a page and the query returned a
        // total; otherwise the reply is the plain list.
        return listReply(records, paging && total !== undefined ? { paging, total } : undefined);
      });

      app.get<ById>(`${path}/:id`, officeReads, async (request) => ({
        data: await documentOf(queriesOf(request), sessionOf(request), kind, request.params.id),
      }));

      // Made afresh from the stored document each time: it is never kept as a file of its own.
      app.get<ById>(`${path}/:id/pdf`, officeReads, async (request, reply) => {
        const session = sessionOf(request);
        const record = await documentOf(queriesOf(request), session, kind, request.params.id);
        const pdf = await salesPdf(
          await pdfContent(queriesOf(request), kind, session.companyId, record),
        );
        // The helper sets headers through `setHeader`, so the reply is wrapped to fit. It runs
        // before the headers below, whose values therefore win if both name the same one.
        storedFileHeaders({ setHeader: (header, value) => reply.header(header, value) });
        return reply
          .type('application/pdf')
          .header('Cache-Control', 'no-store')
          .header('Content-Disposition', `inline; filename="${fileName(kind, record)}"`)
          .send(pdf);
      });

      app.post<ById>(`${path}/:id/send`, officeReads, async (request) => {
        const session = sessionOf(request);
        const record = await documentOf(queriesOf(request), session, kind, request.params.id);
        const addresses = await clientAddresses(
          queriesOf(request),
          session.companyId,
          Number(record.client_id),
        );
        // Tested before the PDF is made, so a client that cannot be written to costs no rendering.
        if (!addresses || !isEmail(addresses.email)) {
          throw new HttpError(422, SALES_MESSAGES.noClientEmail);
        }
        const content = await pdfContent(queriesOf(request), kind, session.companyId, record);
        const pdf = await salesPdf(content);
        // Carries its own leading space: number 12 gives "Estimate 12 from", and a document
        // without a number gives "Estimate from" with no double space.
        const number = content.number ? ` ${content.number}` : '';
        const bcc = bccAddresses(addresses.bcc_email);
        try {
          // Only the mailing is inside the try, so the 502 stands for a failed mail and not for a
          // fault in reading the document or making its PDF.
          await ctx.mailer.send({
            to: addresses.email,
            bcc,
            subject: `${title}${number} from ${content.companyName}`,
            text: [
              `Dear ${content.clientName},`,
              '',
              `Please find attached ${title.toLowerCase()}${number} from ${content.companyName}.`,
              `Total: ${content.total.toFixed(2)}`,
              '',
            ].join('\n'),
            attachments: [
              { filename: fileName(kind, record), content: pdf, contentType: 'application/pdf' },
            ],
          });
        } catch (error) {
          // The log takes the mailer's message, while the caller gets only the general text.
          request.log.error({ message: (error as Error).message }, 'a sales document not sent');
          throw new HttpError(502, SALES_MESSAGES.notSent);
        }
        // Taken after the mail has gone, and used for both the stored mark and the reply so that
        // they agree. A failed send throws above and leaves the document's mark as it was.
        const sentAt = isoAt(ctx.now());
        await markSalesDocumentSent(
          queriesOf(request),
          session.companyId,
          Number(record.id),
          sentAt,
        );
        return writeReply(`${title} sent to ${addresses.email}.`, {
          id: record.id,
          sent_at: sentAt,
          to: addresses.email,
          bcc,
        });
      });
    }

    app.get<{ Params: { client: string } }>(
      '/jobs_by_client/:client',
      { config: { access: ADMIN_ONLY } },
      async (request) => {
        const session = sessionOf(request);
        const clientId = idFromPath(request.params.client);
        const queries = queriesOf(request);
        // The client is tied to the caller's company before its jobs are looked up, so another
        // company's client gets the same 404 as an unknown one.
        if (!(await isRecordOfCompany(queries, 'clients', session.companyId, clientId))) {
          throw notFound(RECORD_NOT_FOUND);
        }
        return { data: await jobsToBill(queries, session, clientId) };
      },
    );
  };
}
