import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Form } from '../forms/RecordForm/Form';
import { DetailsView } from '../records/DetailsView';
import { ListScreen } from '../records/ListScreen';
import { recordHolderOf, type CardEntry } from '../records/cardEntries';
import { catalogueWith, OpenedScreen, renderRoutes, type TestRoute } from '../test/records';
import { mockFetch } from '../test/fixtures';
import { TimeSheet } from './TimeSheet';

/**
 * Client and rego are ids, so their names can appear only through the catalogues below; the times
 * are in stored 24-hour form, so a case can tell them from the shown form.
 */
const sheet = {
  id: 7,
  docket_no: '88',
  client_id: 5,
  rego_id: 3,
  date: '2024-05-06',
  day_start: '07:00:00',
  day_finish: '15:30:00',
  break: 0.5,
  total_hours: 8,
};

/**
 * The rego is looked up in `machineTypeList`: rego_id 3 reads "Truck 3" and client_id 5 reads
 * "Acme Haulage".
 */
const dropDownData = catalogueWith({
  clientList: [{ label: 'Acme Haulage', value: 'Acme Haulage', id: 5 }],
  machineTypeList: [{ label: 'Truck 3', value: 'Truck 3', id: 3 }],
});

/**
 * Pass a changed record to test other stored values, or `Form` to draw the real edit screen. The
 * returned `calls` holds the requests made so far.
 */
async function renderDriverTimeSheets(
  record: object = sheet,
  formScreen: TestRoute['component'] = OpenedScreen,
) {
  // The record sits under `data.data`, the nesting of a paged reply, and the same body answers the
  // first page and the whole list.
  const { calls } = mockFetch({ body: { data: { data: [record] } } });
  const utils = renderRoutes(
    [
      {
        name: 'Driver Time sheet',
        component: ListScreen,
        initialParams: { screen: 'Driver Time Sheet' },
      },
      { name: 'Form Screen', component: formScreen },
      { name: 'Details View Screen', component: DetailsView },
    ],
    { role: 'drivers', dropDownData },
  );
  // A list unknown so far reads its first page, then the whole list once that page is drawn.
  await waitFor(() => expect(calls.some((call) => !call.url.includes('page='))).toBe(true));
  // Lets updates still pending after the last request finish inside `act`, so the cases start from
  // a settled screen.
  await act(async () => undefined);
  return { ...utils, calls };
}

/**
 * Finds a line by its accessibility label, name and value together. `getByLabelText` throws on no
 * match and on several, so each use also proves that the line appears once.
 */
const shows = (name: string, value: string) => screen.getByLabelText(`${name} : ${value}`);

describe("driver's time sheets", () => {
  it('lists each sheet with docket, client, date and rego, offering View and Edit only', async () => {
    const { calls } = await renderDriverTimeSheets();
    expect(calls.map((call) => call.url)).toContain(
      'https://field.example.test/api/v1/driver_timesheet',
    );
    expect(screen.getByText('Time Sheet')).toBeTruthy();
    expect(shows('Docket No', '88')).toBeTruthy();
    expect(shows('Client Name', 'Acme Haulage')).toBeTruthy();
    expect(shows('Date', '6 May 2024')).toBeTruthy();
    expect(shows('Rego', 'Truck 3')).toBeTruthy();
    // Job Start belongs to the details view, so its absence shows that the card holds the shorter
    // set of fields.
    expect(screen.queryByText('Job Start :')).toBeNull();
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.queryByLabelText('Add')).toBeNull();
  });

  it('edits a sheet on "Form Screen" with its own record, to be patched at /driver_timesheet/7', async () => {
    const { currentRouteName, currentParams } = await renderDriverTimeSheets();
    fireEvent.press(screen.getByText('Edit'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('Form Screen');
    const params = currentParams() as { form: CardEntry };
    expect(params).toMatchObject({
      backScreen: 'Driver Time sheet',
      title: 'Edit Time Sheet',
      listTitle: 'Time Sheet',
      endpoint: '/driver_timesheet',
    });
    // The form addresses the sheet by the record holder's id, which it finds first.
    expect(params.form[0]).toEqual({ doc: sheet });
    // The holder is the entry's first element and carries the whole record, which is where the id
    // 7 comes from.
    expect(recordHolderOf(params.form)?.doc.id).toBe(7);
    // Skips the holder and maps the remaining fields from key to value; a field without a key
    // falls under the empty string, which the check below does not look at.
    const values = Object.fromEntries(
      params.form
        .slice(1)
        .map((field) => [
          'key' in field ? field.key : '',
          'value' in field ? field.value : undefined,
        ]),
    );
    // The values reach the form as stored, '07:00:00' and not '7:00 am', and the break stays a
    // number.
    expect(values).toMatchObject({ day_start: '07:00:00', day_finish: '15:30:00', break: 0.5 });
  });

  // The text case shows that a total is not reformatted: '7.50' keeps its final zero, where a trip
  // through a number would give 7.5.
  it.each([
    ['a number', 8, '8'],
    ['a text', '7.50', '7.50'],
  ])(
    'edits a sheet whose total is stored as %s showing that total as "Job Total"',
    async (_c, total, shown) => {
      await renderDriverTimeSheets({ ...sheet, total_hours: total }, Form);
      fireEvent.press(screen.getByText('Edit'));
      await act(async () => undefined);
      expect(screen.getByText('Edit Time Sheet')).toBeTruthy();
      expect(screen.getByLabelText('Job Total')).toHaveTextContent(shown);
    },
  );

  it('views all eight fields titled "Time Sheet"; a client the catalogue lacks reads "—" on the card and there', async () => {
    // The catalogue holds client 5 only, so 99 finds no name and the dash stands in for it on both
    // screens.
    await renderDriverTimeSheets({ ...sheet, client_id: 99 });
    expect(shows('Client Name', '—')).toBeTruthy();
    fireEvent.press(screen.getByText('View'));
    await act(async () => undefined);
    expect(shows('Client Name', '—')).toBeTruthy();
    expect(shows('Rego', 'Truck 3')).toBeTruthy();
    expect(shows('Job Start', '7:00 am')).toBeTruthy();
    expect(shows('Job Finish', '3:30 pm')).toBeTruthy();
    expect(shows('Break', '0.5')).toBeTruthy();
    expect(shows('Total Hours', '8')).toBeTruthy();
    // Counts every label of the form "name : value": docket, client, date, rego, start, finish,
    // break and total. A ninth would mean an extra field, or card lines still found behind the
    // view.
    expect(screen.getAllByLabelText(/ : /)).toHaveLength(8);
  });
});

describe('TimeSheet', () => {
  it('is a page titled "Time Sheet" holding only its name, reading nothing', async () => {
    // Fetch is mocked here only so that requests can be counted; the page is expected to make
    // none, even with an endpoint in its parameters.
    const { calls } = mockFetch({ body: {} });
    renderRoutes([
      {
        name: 'Time Sheet List',
        component: TimeSheet,
        initialParams: { endpoint: '/driver_timesheet' },
      },
    ]);
    await act(async () => undefined);
    expect(screen.getByText('Time Sheet')).toBeTruthy();
    expect(screen.getByText('TimeSheet')).toBeTruthy();
    expect(screen.queryByLabelText('Add')).toBeNull();
    expect(calls).toHaveLength(0);
  });
});
