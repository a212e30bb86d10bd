/*
 * Checks salesDocumentTotals against a table of small documents, each paired with the three
 * figures expected. The line helper fills every member with an empty string, so a case spells out
 * just what it tests and the rest must count as none. The tax list mixes a number and a numeric
 * text as percentages, so both forms get read.
 */
import { salesDocumentTotals } from './salesDocumentTotals';

const taxes = [
  { id: 2, label: 'GST', value: 'GST', tax_percentage: 10 },
  { id: 4, label: 'Exempt', value: 'Exempt', tax_percentage: '0' },
];
const line = (members: Record<string, unknown>) => ({
  job: 41,
  rego_id: '',
  job_no: '',
  qty: '',
  rate: '',
  tax_id: '',
  amount: '',
  ...members,
});

describe('salesDocumentTotals', () => {
  // Hours case: 8.5 × 95 = 807.50, plus 10% gives 888.25, of which 10/110 is tax, 80.75. Shipping
  // case: 241 + 10.005 rounds to 251.01, then + 15 − 2.5 − 5 gives 258.51.
  it.each<[string, Record<string, unknown>, { subTotal: number; tax: number; total: number }]>([
    ['no lines', {}, { subTotal: 0, tax: 0, total: 0 }],
    [
      'a taxed line without an amount: hours at the rate with the tax',
      { add_item: [line({ qty: '8.5', rate: 95, tax_id: 2 })] },
      { subTotal: 888.25, tax: 80.75, total: 888.25 },
    ],
    [
      'a typed amount stands, its tax the taxed share of it',
      { add_item: [line({ qty: '8.5', rate: 95, tax_id: 2, amount: '110' })] },
      { subTotal: 110, tax: 10, total: 110 },
    ],
    [
      'an untaxed line, with shipping and an adjustment added and a discount taken off',
      {
        add_item: [line({ qty: '2', rate: '120.50', tax_id: 4 }), line({ amount: 10.005 })],
        shipping: '15',
        adjustment: '-2.5',
        discount: 5,
      },
      { subTotal: 251.01, tax: 0, total: 258.51 },
    ],
    [
      'unreadable members count as none',
      { add_item: [line({ qty: 'eight', rate: 95 })], shipping: 'free' },
      { subTotal: 0, tax: 0, total: 0 },
    ],
  ])('%s', (_case, document, totals) => {
    expect(salesDocumentTotals(document, taxes)).toEqual(totals);
  });
});
