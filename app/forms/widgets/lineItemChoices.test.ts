/*
 * Checks what a line item gains when a job or a tax is chosen, with the arithmetic run for real.
 * The helpers build a blank line and a job entry, and both suites share one list of two taxes. The
 * results are partial lines, so a member left out means the line keeps its own.
 */
import type { LineItem } from '../../core/store/creditNoteFormDataSlice';
import { lineAfterJob, lineAfterTax } from './lineItemChoices';

const item = (members: Partial<LineItem>): LineItem => ({
  job: '',
  rego_id: '',
  job_no: '',
  qty: '',
  rate: '',
  tax_id: '',
  amount: '',
  ...members,
});

const job = (id: number, hours: string, rate: number | string) => ({
  id,
  label: `Job ${id}`,
  value: `Job ${id}`,
  job_no: `J-${id}`,
  docket_hours: hours,
  regos: { id: 3, name: 'Truck 3', rego_rate: rate },
});

const TAXES = [
  { id: 2, label: 'GST', value: 'GST', tax_percentage: '10' },
  { id: 4, label: 'Exempt', value: 'Exempt', tax_percentage: 0 },
];

describe('lineAfterJob', () => {
  it('takes the job, and leaves the amount alone while the line has no tax', () => {
    expect(lineAfterJob(item({ amount: '50' }), job(41, '8.5', 95), TAXES)).toEqual({
      job: 41,
      rego_id: 3,
      job_no: 'J-41',
      qty: '8.5',
      rate: 95,
    });
  });

  it.each([
    [2, '8.5', 95, '888.25'],
    [4, '8.5', 95, '807.50'],
    ['2', '2', '120.50', '265.10'],
    [2, '', 95, ''],
  ])(
    'works the amount out again for the tax %p over %p hours at %p',
    (tax, hours, rate, amount) => {
      // The old figures would give 1.10 at 10 per cent, so a result of 888.25 (8.5 × 95 × 1.1)
      // shows the job's hours and rate were used.
      const line = item({ tax_id: tax, qty: '1', rate: 1, amount: '1.10' });
      expect(lineAfterJob(line, job(42, hours, rate), TAXES).amount).toBe(amount);
    },
  );

  // The key itself must be absent: merged over the line, an undefined amount would wipe out the 7.
  it('leaves the amount alone when the tax is not in the list any more', () => {
    expect(
      lineAfterJob(item({ tax_id: 9, amount: '7' }), job(41, '1', 1), TAXES),
    ).not.toHaveProperty('amount');
  });
});

describe('lineAfterTax', () => {
  it('works the amount out from the line’s hours and rate, then takes the tax', () => {
    expect(lineAfterTax(item({ qty: '8.5', rate: 95 }), TAXES[0])).toEqual({
      amount: '888.25',
      tax_id: 2,
    });
    expect(lineAfterTax(item({ qty: '', rate: 95 }), TAXES[1])).toEqual({ amount: '', tax_id: 4 });
  });
});
