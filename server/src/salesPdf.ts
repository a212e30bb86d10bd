/*
 * Draws an estimate or credit note as an A4 PDF and returns it as one Buffer. Text flows down the
 * page through the document's own cursor, doc.x and doc.y; the table and total helpers place text
 * at fixed positions and must then put the cursor back for whatever follows. Amounts are printed
 * as given: nothing is added up or checked against the lines.
 */
import PDFDocument from 'pdfkit';

/** What an estimate's or credit note's PDF shows, as the document was stored. */
export type SalesPdfContent = {
  companyName: string;
  title: 'Estimate' | 'Credit Note';
  number: string;
  referenceNo: string;
  date: string | null;
  expireDate: string | null;
  clientName: string;
  clientEmail: string;
  subject: string;
  lines: readonly {
    jobNo: string;
    rego: string;
    qty: number;
    rate: number;
    tax: string;
    amount: number;
  }[];
  subTotal: number;
  taxTotal: number;
  shipping: number;
  adjustment: number;
  /**
   * Given as a positive amount; the minus sign is added when it is printed.
   */
  discount: number;
  total: number;
  customerNotes: string;
  terms: string;
};

/**
 * Two decimals, no currency sign and no thousands separator: 1234.5 becomes 1234.50.
 */
export const money = (value: number) => value.toFixed(2);

const MARGIN = 50;
/**
 * The widths add up to 495, which just fits A4's 595 points less two margins of 50. Widening one
 * column means narrowing another.
 */
const COLUMNS = [
  { title: 'Job no', width: 90, align: 'left' },
  { title: 'Rego', width: 90, align: 'left' },
  { title: 'Qty(hrs)', width: 60, align: 'right' },
  { title: 'Rate', width: 70, align: 'right' },
  { title: 'Tax', width: 95, align: 'left' },
  { title: 'Amount', width: 90, align: 'right' },
] as const;

function tableRow(doc: PDFKit.PDFDocument, cells: readonly string[], bold = false): void {
  // Each text call moves doc.y down, so the row's top is kept here; otherwise the cells would
  // descend like stairs.
  const y = doc.y;
  let x = MARGIN;
  doc.font(bold ? 'Helvetica-Bold' : 'Helvetica');
  let bottom = y;
  COLUMNS.forEach((column, index) => {
    doc.text(cells[index] ?? '', x, y, { width: column.width - 6, align: column.align });
    // A long cell wraps, so the next row starts below the tallest cell, not the last one.
    bottom = Math.max(bottom, doc.y);
    x += column.width;
  });
  doc.x = MARGIN;
  doc.y = bottom + 4;
}

function totalLine(doc: PDFKit.PDFDocument, label: string, value: number, bold = false): void {
  const y = doc.y;
  doc.font(bold ? 'Helvetica-Bold' : 'Helvetica');
  // 260 + 145 = 405, where the figure's box starts, and 405 + 90 = 495 ends it at the right
  // margin.
  doc.text(label, MARGIN + 260, y, { width: 145, align: 'right' });
  doc.text(money(value), MARGIN + 405, y, { width: 90, align: 'right' });
  doc.x = MARGIN;
}

/** The document as a PDF file: the company, the client, its numbers and dates, lines and totals. */
export function salesPdf(content: SalesPdfContent): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: { Title: `${content.title} ${content.number}`.trim(), Author: content.companyName },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk or error is missed.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('Helvetica-Bold').fontSize(18).text(content.companyName);
  doc.moveDown(0.5).fontSize(14).text(`${content.title} ${content.number}`.trim());
  doc.font('Helvetica').fontSize(10).moveDown(0.5);
  const facts: [string, string][] = [
    ['Client', content.clientName],
    ['Client e-mail', content.clientEmail],
    ['Reference', content.referenceNo],
    ['Date', content.date ?? ''],
    ['Expiry date', content.expireDate ?? ''],
    ['Subject', content.subject],
  ];
  for (const [label, value] of facts) {
    if (value) doc.text(`${label}: ${value}`);
  }
  doc.moveDown();
  tableRow(
    doc,
    COLUMNS.map((column) => column.title),
    true,
  );
  for (const line of content.lines) {
    tableRow(doc, [
      line.jobNo,
      line.rego,
      String(line.qty),
      money(line.rate),
      line.tax,
      money(line.amount),
    ]);
  }
  doc.moveDown();
  totalLine(doc, 'Sub Total', content.subTotal);
  totalLine(doc, 'Tax (included)', content.taxTotal);
  // Zero amounts get no line, unlike the sub total, tax and total.
  if (content.shipping) totalLine(doc, 'Shipping', content.shipping);
  if (content.adjustment) totalLine(doc, 'Adjustment', content.adjustment);
  if (content.discount) totalLine(doc, 'Discount', -content.discount);
  totalLine(doc, 'Total', content.total, true);
  doc.font('Helvetica').moveDown();
  if (content.customerNotes) doc.text(content.customerNotes, MARGIN);
  if (content.terms) doc.moveDown(0.5).text(`Terms: ${content.terms}`, MARGIN);
  // Without end() the stream never finishes and the promise stays pending.
  doc.end();
  return done;
}
