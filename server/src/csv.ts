import { Readable } from 'node:stream';

import type { FastifyReply } from 'fastify';

import { HttpError } from './errors';

/** A column of an export: its title in the header row and its text from one row. */
export type CsvColumn<Row> = { title: string; text: (row: Row) => string };

// A spreadsheet runs a cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One cell as RFC 4180 writes it, a text a spreadsheet would run as a formula made inert. */
export function csvCell(text: string): string {
  const inert = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(inert) ? `"${inert.replace(/"/g, '""')}"` : inert;
}

export function csvLine(cells: readonly string[]): string {
  return `${cells.map(csvCell).join(',')}\r\n`;
}

/** Lines at a time in one chunk of the stream: few writes, and never much held. */
const LINES_PER_CHUNK = 200;

/**
 * The header row, then a line per row as the rows are read: the stream asks for more only as
 * its reader takes them, so however many rows there are, only one chunk is held at a time.
 */
export function csvStream<Row>(
  columns: readonly CsvColumn<Row>[],
  rows: Iterable<Row> | AsyncIterable<Row>,
): Readable {
  async function* lines(): AsyncGenerator<string> {
    yield csvLine(columns.map((column) => column.title));
    let chunk = '';
    let count = 0;
    for await (const row of rows) {
      chunk += csvLine(columns.map((column) => column.text(row)));
      count += 1;
      if (count === LINES_PER_CHUNK) {
        yield chunk;
        chunk = '';
        count = 0;
      }
    }
    if (chunk) yield chunk;
  }
  return Readable.from(lines(), { objectMode: false });
}

/** Whether a list request asks for CSV: `format=csv`, or CSV as the type it accepts. */
export function asksForCsv(query: unknown, accept: string | undefined): boolean {
  const format = (query as { format?: unknown } | null)?.format;
  if (format === 'csv') return true;
  if (format !== undefined && format !== 'json') {
    throw new HttpError(422, 'format must be csv or json.');
  }
  return /(^|,)\s*text\/csv\s*(;|,|$)/i.test(accept ?? '');
}

/** Answers an export as a CSV file download, its lines streamed as the rows are read. */
export function sendCsv<Row>(
  reply: FastifyReply,
  file: { filename: string; columns: readonly CsvColumn<Row>[] },
  rows: Iterable<Row> | AsyncIterable<Row>,
): FastifyReply {
  return reply
    .type('text/csv; charset=utf-8')
    .header('Content-Disposition', `attachment; filename="${file.filename}"`)
    .send(csvStream(file.columns, rows));
}
