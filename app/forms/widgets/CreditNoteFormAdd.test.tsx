/*
 * Runs the credit note's line items inside a small owner that holds them, as the form does, so
 * each report comes back as the next value. The catalogue is preloaded with jobs, taxes and one
 * vehicle; tests choose from the dropdowns or type, then compare the held items with the texts on
 * screen. Checking both sides shows that the stored ids and the displayed names are kept apart.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initialCatalogue } from '../../core/dropdown/initialLists';
import { useState } from 'react';

import type { RootState } from '../../core/store/store';
import type { LineItem } from '../../core/store/creditNoteFormDataSlice';
import { renderWithApp } from '../../test/render';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { CreditNoteFormAdd } from './CreditNoteFormAdd';

/**
 * The label and the value carry the same text, which is also what the tests press in the open
 * dropdown.
 */
const jobOn = (id: number, jobNo: string, hours: string, rego: object) => ({
  id,
  job_no: jobNo,
  docket_no: `D-${id}`,
  docket_hours: hours,
  regos: rego,
  label: `Job no - ${jobNo}`,
  value: `Job no - ${jobNo}`,
});

const truck = { id: 3, name: 'Truck 3', rego_rate: 95 };
const jobs = [
  jobOn(41, 'J-41', '8.5', truck),
  // Its vehicle was never fetched into the catalogue.
  jobOn(42, 'J-42', '2', { id: 99, name: 'Hired loader', rego_rate: '120.50' }),
];
/**
 * One percentage is a number and the other a text, so both forms pass through the component.
 */
const taxes = [
  { id: 2, label: 'GST', value: 'GST', tax_name: 'GST', tax_percentage: 10 },
  { id: 4, label: 'Exempt', value: 'Exempt', tax_name: 'Exempt', tax_percentage: '0' },
];

/**
 * An empty item with the given members laid over it. Spelling out the empty members lets toEqual
 * catch one that is filled by mistake.
 */
const line = (members: Partial<LineItem>): LineItem => ({
  job: '',
  rego_id: '',
  job_no: '',
  qty: '',
  rate: '',
  tax_id: '',
  amount: '',
  ...members,
});

/**
 * Renders the lines and returns items(), a function, so a test reads the items as they stand after
 * the latest report.
 */
function renderLines(add_item: LineItem[] = []) {
  const preloadedState: Partial<RootState> = {
    dropDownData: {
      ...initialCatalogue(),
      jobs_by_client: jobs,
      tax_list: taxes,
      machineTypeList: [{ label: 'Truck 3', value: 'Truck 3', id: 3 }],
    },
  };
  // A copy outside React, because the test cannot read the Owner's state directly.
  let held = add_item;
  const reports: unknown[] = [];
  // The owner holds the items and lays each report over what it holds.
  function Owner() {
    const [items, hold] = useState(add_item);
    return (
      <CreditNoteFormAdd
        value={items}
        onChange={(members) => {
          reports.push(members);
          held = members.add_item as LineItem[];
          hold(held);
        }}
      />
    );
  }
  const utils = renderWithApp(<Owner />, { preloadedState });
  return { ...utils, items: () => held, reports };
}

/**
 * The values of one input across the lines, in line order.
 */
const shown = (placeholder: string) =>
  screen.getAllByPlaceholderText(placeholder).map((entry) => entry.props.value);

/**
 * The index selects the line whose dropdown is opened. The label must then match a single element,
 * since getByLabelText throws on several.
 */
function choose(dropdown: string, index: number, label: string) {
  fireEvent.press(screen.getAllByLabelText(dropdown)[index]);
  fireEvent.press(screen.getByLabelText(label));
}

describe('CreditNoteFormAdd', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it('shows only the plus button without items, and adds empty items with it', () => {
    const { items } = renderLines();
    expect(screen.queryByPlaceholderText('Amount')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add line item' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add line item' }));
    expect(items()).toEqual([line({}), line({})]);
    expect(shown('Amount')).toEqual(['', '']);
  });

  // Distinct values in every line reveal a row that keeps the removed line's text after the shift.
  it('removing the first of three items moves the others up with their values', () => {
    const { items } = renderLines([
      line({ job_no: 'J-1', amount: '10' }),
      line({ job_no: 'J-2', amount: '20' }),
      line({ job_no: 'J-3', amount: '30' }),
    ]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(items().map((item) => item.job_no)).toEqual(['J-2', 'J-3']);
    expect(shown('Job no')).toEqual(['J-2', 'J-3']);
    expect(shown('Amount')).toEqual(['20', '30']);
  });

  it('fills the item from the chosen job and shows its rego by name', () => {
    const { items } = renderLines([line({}), line({})]);
    choose('Select Job', 1, 'Job no - J-41');
    // The item takes ids for the job and the vehicle, and the rate stays the number 95 while its
    // input shows the text "95". The amount stays empty because no tax is chosen yet.
    expect(items()[1]).toEqual(line({ job: 41, rego_id: 3, job_no: 'J-41', qty: '8.5', rate: 95 }));
    expect(items()[0]).toEqual(line({}));
    expect(shown('Rego')).toEqual(['', 'Truck 3']);
    expect(shown('Qty(hrs)')).toEqual(['', '8.5']);
    expect(shown('rate')).toEqual(['', '95']);
  });

  it('works out the amount when a tax is chosen, and again for a later job with that tax', () => {
    const { items } = renderLines([line({})]);
    choose('Select Job', 0, 'Job no - J-41');
    choose('Tax', 0, 'GST');
    // 8.5 hours at 95 is 807.50; with 10 percent tax added it is 888.25.
    expect(items()[0]).toMatchObject({ tax_id: 2, amount: '888.25' });
    expect(shown('Amount')).toEqual(['888.25']);

    choose('Select Job', 0, 'Job no - J-42');
    // The tax chosen earlier is kept and applied to the new job: 2 times 120.50 is 241, plus 24.10
    // tax, gives 265.10.
    expect(items()[0]).toEqual(
      line({
        job: 42,
        rego_id: 99,
        job_no: 'J-42',
        qty: '2',
        rate: '120.50',
        tax_id: 2,
        amount: '265.10',
      }),
    );
    expect(shown('Amount')).toEqual(['265.10']);
    // A vehicle the catalogue lacks shows no name, while its id is kept.
    expect(shown('Rego')).toEqual(['']);

    // A typed amount replaces the calculated one and is stored as typed.
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '241');
    expect(items()[0].amount).toBe('241');
  });

  it.each(['Rego', 'Job no', 'Qty(hrs)', 'rate'])('takes no typing into %s', (member) => {
    renderLines([line({ job: 41, job_no: 'J-41', qty: '8.5', rate: 95 })]);
    expect(screen.getByPlaceholderText(member).props.editable).toBe(false);
  });

  it('keeps every member labelled once the line is filled, and reports only the line items', () => {
    const filled = { job: 41, rego_id: 3, job_no: 'J-41', qty: '8.5', rate: 95, tax_id: 2 };
    const { reports } = renderLines([line(filled)]);
    for (const label of ['Select Job', 'Rego', 'Job no', 'Qty(hrs)', 'rate', 'Tax', 'Amount']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '9');
    // One keystroke gives one report, and add_item is its sole member, so nothing else in the
    // owner's record is overwritten.
    expect(reports).toEqual([{ add_item: [line({ ...filled, amount: '9' })] }]);
  });

  it('shows the job and tax the stored item holds', () => {
    // The item stores ids alone; the captions have to be found in the catalogue lists.
    renderLines([line({ job: 41, job_no: 'J-41', tax_id: 4 })]);
    expect(screen.getByText('Job no - J-41')).toBeTruthy();
    expect(screen.getByText('Exempt')).toBeTruthy();
  });
});
