/*
 * Exercises the estimate and credit note form through what a user sees and what reaches the
 * network. The two pure helpers are checked on plain values first. The screen tests then mount the
 * form in a real drawer with a preloaded store, press and type by accessibility label, and compare
 * three things: the request sent, the document left in the store and the route shown. Replies come
 * either at once from mockFetch or one by one from holdReplies, where the order or timing of
 * replies is the point.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialCatalogue } from '../core/dropdown/initialLists';
import { createAppStore } from '../core/store/store';
import { holdReplies } from '../test/heldReplies';
import { measureViewsInWindow } from '../test/dropdownLayout';
import { renderWithNavigation } from '../test/navigation';
import { loginRecord, mockFetch } from '../test/fixtures';
import { clientJobChoices, creditNoteBody, EstimateCreditNoteForm } from './EstimateCreditNoteForm';

const API = 'https://field.example.test/api/v1';
const Drawer = createDrawerNavigator();
/**
 * Serves both as the backScreen param and as the name of a registered drawer screen; the two must
 * match for leaving the form to have a destination.
 */
const BACK_SCREEN = 'Estimate';

/**
 * Covers the cases the screen treats apart: an identifier marked neverDrawn, the client dropdown
 * that triggers a job read, another dropdown that must not, plain text, and the line items.
 */
const fields = [
  { key: 'id', name: 'Id#', type: 'number', neverDrawn: true },
  { key: 'client_id', name: 'Client Name', type: 'dropdown', data: 'clientList' },
  { key: 'estimate_no', name: 'Estimate No', type: 'text' },
  { key: 'staff_id', name: 'Salesperson', type: 'dropdown', data: 'staffList' },
  { key: 'subject', name: 'Subject', type: 'text' },
  { key: 'add_item', name: 'Items', type: 'credit_note_form' },
];

/**
 * 8.5 docket hours at a rego rate of 95 give the 807.50 on which the totals below rest.
 */
const job = (id: number, jobNo: string) => ({
  id,
  job_no: jobNo,
  docket_no: '77',
  docket_hours: '8.5',
  regos: { id: 3, name: 'Truck 3', rego_rate: 95 },
});
/**
 * The label clientJobChoices builds for job 41. It is also the choice's value, and the text the
 * dropdown test has to tap.
 */
const JOB_41 = 'Job no - J-41 | Docket no - 77 | Rego - Truck 3';

/**
 * Draws nothing, because the tests only ask for the name of the current route.
 */
function BackScreen() {
  return null;
}

/**
 * Mounts the form as the drawer's first screen, with the catalogue entries the tests pick from.
 * Each entry's id differs from its label and value, so an assertion on 5 or 9 proves that the id
 * is what gets stored.
 */
async function openForm() {
  const utils = renderWithNavigation(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen
        name="Estimate Credit Note Form"
        component={EstimateCreditNoteForm}
        initialParams={{
          title: 'Estimate',
          backScreen: BACK_SCREEN,
          endpoint: '/estimate',
          form: fields,
        }}
      />
      <Drawer.Screen name={BACK_SCREEN} component={BackScreen} />
    </Drawer.Navigator>,
    {
      preloadedState: {
        auth: { auth: loginRecord({ role: 'admin' }) },
        dropDownData: {
          ...initialCatalogue(),
          clientList: [
            { label: 'Harbour Freight', value: 'Harbour Freight', id: 5 },
            { label: 'Ridge Quarry', value: 'Ridge Quarry', id: 7 },
          ],
          tax_list: [{ label: 'GST', value: 'GST', id: 2, tax_name: 'GST', tax_percentage: 10 }],
          machineTypeList: [{ label: 'Truck 3', value: 'Truck 3', id: 3 }],
          staffList: [{ label: 'Mira Holt', value: 'Mira Holt', id: 9 }],
        },
      },
    },
  );
  // Lets pending promises and the state updates they cause settle before a test looks at the
  // screen.
  await act(async () => undefined);
  return {
    ...utils,
    // Both are functions, so each call reads the store as it is then and not as it was when the
    // form opened.
    document: () => utils.store.getState().creditNoteFormData.form,
    jobList: () => utils.store.getState().dropDownData.jobs_by_client,
  };
}

/**
 * Finds exactly one button by its accessible name, as getByRole throws on none or several, then
 * waits for the work the press started.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

/**
 * Opens the dropdown by its label and taps an entry. The closing flush lets a job read started by
 * the choice finish before the test goes on.
 */
async function choose(dropdown: string, label: string) {
  fireEvent.press(screen.getByLabelText(dropdown));
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => undefined);
}

const sentBody = (init: RequestInit): unknown => JSON.parse(String(init.body));

describe('creditNoteBody', () => {
  // Starting from the store's blank form shows that its untouched members add nothing to the body.
  // The text '0' and the single space stay because only the number 0 and the exactly empty text
  // count as unset.
  it('leaves out empty text, zero, false and an empty list, and keeps the text "0"', () => {
    const form = {
      ...createAppStore().getState().creditNoteFormData.form,
      paid: 0,
      invoice: false,
      discount: '0',
      subject: ' ',
      po_number: 'PO-9',
    } as unknown as Parameters<typeof creditNoteBody>[0];
    expect(creditNoteBody(form)).toEqual({ discount: '0', subject: ' ', po_number: 'PO-9' });
  });
});

describe('clientJobChoices', () => {
  // In the last case the list sits one level too deep: what lies under the outer data is an object
  // and not an array, so it is refused instead of being searched further.
  it.each([[undefined], [''], [{}], [{ data: { data: [job(41, 'J-41')] } }]])(
    'finds no job list in %p',
    (body) => expect(clientJobChoices(body)).toBeUndefined(),
  );

  it('labels each job by its number, docket and rego, keeping the job whole', () => {
    // Job 42 has no number, docket or rego. Its label keeps the fixed words with blanks between
    // them, and the missing members neither throw nor print "undefined".
    expect(clientJobChoices({ data: [job(41, 'J-41'), { id: 42 }] })).toEqual([
      { ...job(41, 'J-41'), label: JOB_41, value: JOB_41 },
      {
        id: 42,
        label: 'Job no -  | Docket no -  | Rego - ',
        value: 'Job no -  | Docket no -  | Rego - ',
      },
    ]);
  });
});

describe('EstimateCreditNoteForm', () => {
  beforeEach(measureViewsInWindow);
  // Puts spied functions back, so a stub from one test can't answer in the next.
  afterEach(() => jest.restoreAllMocks());

  // Save goes through with nothing filled in because the form is set not to validate; every blank
  // member is filtered out, which leaves {}.
  it('draws the fields but the identifier; an untouched form sends an empty body', async () => {
    const { calls } = mockFetch({ status: 201, body: { data: { id: 1 } } });
    const { currentRouteName } = await openForm();
    for (const label of ['Client Name', 'Estimate No', 'Salesperson', 'Subject', 'Items']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByText('Id#')).toBeNull();

    await press('Save');
    expect(calls[0].url).toBe(`${API}/estimate`);
    expect(calls[0].init.method).toBe('POST');
    expect(sentBody(calls[0].init)).toEqual({});
    expect(screen.getByText('Data Uploaded Successfully')).toBeTruthy();
    // Sent, the document is done with: the screen returns to where it is opened from.
    expect(currentRouteName()).toBe(BACK_SCREEN);
  });

  // The press is followed by no wait and no dialog: going back has to change the route
  // synchronously, while the subject stays in the store for the next visit.
  it('leaves by the back action at once, keeping the document', async () => {
    const { currentRouteName, document } = await openForm();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Quarry haul');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(currentRouteName()).toBe(BACK_SCREEN);
    expect(document().subject).toBe('Quarry haul');
  });

  it('on "Cancel", asks first when something was entered, then throws it away and leaves', async () => {
    const { fetchMock } = mockFetch();
    const { document, currentRouteName } = await openForm();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Quarry haul');
    await press('Add line item');

    // With a line item open more than one button may be called Cancel, which press would reject,
    // so the first match is taken. It is looked up again on each call, since the screen redraws in
    // between.
    const footerCancel = () => screen.getAllByRole('button', { name: 'Cancel' })[0];
    await act(async () => fireEvent.press(footerCancel()));
    expect(screen.getByText('Discard this document?')).toBeTruthy();
    await press('Keep');
    expect(currentRouteName()).toBe('Estimate Credit Note Form');
    expect(document().subject).toBe('Quarry haul');
    // The line item is still blank, yet "Keep" must preserve it along with the typed subject.
    expect(document().add_item).toHaveLength(1);

    await act(async () => fireEvent.press(footerCancel()));
    await press('Discard');
    // The store must equal a fresh store's form member by member, so both the subject and the
    // added item are gone.
    expect(document()).toEqual(createAppStore().getState().creditNoteFormData.form);
    expect(currentRouteName()).toBe(BACK_SCREEN);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('on "Cancel", leaves at once when nothing was entered', async () => {
    const { fetchMock } = mockFetch();
    const { currentRouteName } = await openForm();
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Quarry haul');
    // Typing and then erasing brings the subject back to '', which counts as unset. Cancel
    // therefore judges the present values, not whether a field was ever touched.
    fireEvent.changeText(screen.getByLabelText('Subject'), '');
    await press('Cancel');
    expect(screen.queryByText('Discard this document?')).toBeNull();
    expect(currentRouteName()).toBe(BACK_SCREEN);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('loads the chosen client’s jobs, sends the document with its items, then starts empty', async () => {
    // Replies are used in order: the first answers the job read, the second the save, which is why
    // the save is looked up as calls[1].
    const { calls } = mockFetch(
      { body: { data: [job(41, 'J-41')] } },
      { status: 201, body: { data: { id: 1 } } },
    );
    const { document, jobList, currentRouteName, open } = await openForm();

    await choose('Client Name', 'Harbour Freight');
    expect(calls[0].url).toBe(`${API}/jobs_by_client/5`);
    expect(calls[0].init.method).toBe('GET');
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(jobList().map((entry) => entry.label)).toEqual([JOB_41]);

    fireEvent.changeText(screen.getByLabelText('Estimate No'), '0');
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Quarry haul');
    await press('Add line item');
    await choose('Select Job', JOB_41);
    await choose('Tax', 'GST');
    // 8.5 hours at 95 is 807.50, and 10% GST on that is 80.75, together 888.25. The Sub Total
    // shown already includes the tax, so it equals the Total.
    expect(screen.getByLabelText('Sub Total')).toHaveTextContent('888.25');
    expect(screen.getByLabelText('Tax included')).toHaveTextContent('80.75');
    expect(screen.getByLabelText('Total')).toHaveTextContent('888.25');
    await press('Save');

    // The job fills the line: its id, rego, number, hours and rate are copied in, with qty still
    // text and rate a number. The salesperson was never chosen, so staff_id is absent.
    expect(sentBody(calls[1].init)).toEqual({
      client_id: 5,
      estimate_no: '0',
      subject: 'Quarry haul',
      add_item: [
        { job: 41, rego_id: 3, job_no: 'J-41', qty: '8.5', rate: 95, tax_id: 2, amount: '888.25' },
      ],
    });
    expect(document()).toEqual(createAppStore().getState().creditNoteFormData.form);
    expect(currentRouteName()).toBe(BACK_SCREEN);
    // Opening the screen again proves that the cleared store also reaches the inputs, with no line
    // item left over.
    act(() => open('Estimate Credit Note Form'));
    await act(async () => undefined);
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    expect(screen.queryByPlaceholderText('Amount')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add line item' })).toBeTruthy();
  });

  // The salesperson is a dropdown too, so this separates a change of client from a change of any
  // other choice.
  it('loads jobs on the choice of the client only', async () => {
    const { calls } = mockFetch();
    const { document } = await openForm();
    await choose('Salesperson', 'Mira Holt');
    expect(document().staff_id).toBe(9);
    expect(calls).toEqual([]);
  });

  it('sends once however often Save is tapped while the document is on its way', async () => {
    const { requests, answer } = holdReplies();
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The second tap comes while the first request is still held open, so it must not start
    // another.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
    expect(requests).toHaveLength(1);
    // Answers the held request so that the send ends inside the test.
    await answer(0, { data: { id: 1 } }, 201);
  });

  it('keeps the document when the server refuses it', async () => {
    mockFetch({ status: 422, body: { message: 'Estimate number is taken' } });
    const { document } = await openForm();
    fireEvent.changeText(screen.getByLabelText('Estimate No'), 'E-7');
    await press('Add line item');
    await press('Save');
    expect(screen.getByText('Estimate number is taken')).toBeTruthy();
    // The item with an empty job survives too: a refusal leaves both the store and the inputs as
    // they were, ready to be corrected and sent again.
    expect(document()).toMatchObject({ estimate_no: 'E-7', add_item: [{ job: '' }] });
    expect(screen.getByLabelText('Estimate No').props.value).toBe('E-7');
  });

  it('offers the jobs of the client chosen last, whatever order the replies come in', async () => {
    const { requests, answer } = holdReplies();
    const { jobList } = await openForm();
    await choose('Client Name', 'Harbour Freight');
    await choose('Client Name', 'Ridge Quarry');
    expect(requests.map((request) => request.url)).toEqual([
      `${API}/jobs_by_client/5`,
      `${API}/jobs_by_client/7`,
    ]);

    // The newer request, for client 7, is answered first and the older one, for client 5,
    // afterwards. The late J-50 must be dropped, or the lines would offer another client's jobs.
    await answer(1, { data: [job(70, 'J-70')] });
    await answer(0, { data: [job(50, 'J-50')] });
    expect(jobList().map((entry) => entry.job_no)).toEqual(['J-70']);

    // A failed read leaves the list as it was, without a banner.
    await choose('Client Name', 'Harbour Freight');
    await answer(2, { message: 'down' }, 500);
    expect(jobList().map((entry) => entry.job_no)).toEqual(['J-70']);
    expect(screen.queryByText('down')).toBeNull();
  });
});
