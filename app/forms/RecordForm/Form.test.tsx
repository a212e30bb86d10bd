/*
 * Drives the record form through its rendered screen: each test opens it with a field list, acts
 * on controls found by label or role, and checks what was sent, shown or opened next. The opening
 * parameters decide the mode: a plain field list adds a record, while a list led by a `{ doc }`
 * element with an id edits one. Replies to `fetch` are set up before the form opens, in the order
 * the saves will use them. The groups cover adding, editing, leaving, and the date a new record
 * starts with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialCatalogue } from '../../core/dropdown/initialLists';
import { mockFetch } from '../../test/fixtures';
import { formatDate } from '../dates';
import type { FieldConfig } from '../fieldConfig';
import { generateFormArrayFromKey } from '../fieldLibrary';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { BACK_SCREEN, openForm, press, sentBody } from '../../test/recordForm';

const API = 'https://field.example.test/api/v1';
const clients = [{ id: 3, label: 'Acme Haulage', value: 'Acme Haulage' }];
/**
 * Just the client list is replaced; the other lists keep their initial contents. The Client
 * dropdown therefore offers one choice, whose id is 3.
 */
const withClients = { dropDownData: { ...initialCatalogue(), clientList: clients } };

/**
 * The mix matters: `id` is never drawn, `day_finish` is hidden because of its key, and `docket_no`
 * starts from a number. All five still own a member of the body that is sent, drawn or not.
 */
const jobFields: FieldConfig[] = [
  { key: 'id', name: 'Id#', type: 'number', value: '', neverDrawn: true },
  { key: 'client_id', name: 'Client', type: 'dropdown', data: 'clientList', required: true },
  { key: 'job_no', name: 'Job number', type: 'text', required: true },
  { key: 'docket_no', name: 'Docket number', type: 'number', value: 250 },
  { key: 'day_finish', name: 'Job Finish', type: 'time' },
];

const addJob = { form: jobFields, title: 'Add Job', endpoint: '/jobs', backScreen: BACK_SCREEN };

/**
 * Builds the list an edit opens with: the whole record first, then the fields with their stored
 * values laid over their own. With `{ id: 42, job_no: '' }` the `id` field gets 42, while
 * `docket_no` loses its configured 250 and becomes undefined, because the record has no such
 * member.
 */
const cardEntry = (doc: Record<string, unknown>, fields: FieldConfig[]) => [
  { doc },
  ...fields.map((field) => ({ ...field, value: doc[field.key] })),
];

/**
 * The first press opens the dropdown and the second picks the entry from it, so the order cannot
 * be swapped. The working record then holds the id 3, not the label.
 */
function chooseClient() {
  fireEvent.press(screen.getByLabelText('Client'));
  fireEvent.press(screen.getByLabelText('Acme Haulage'));
}

describe('record form, adding', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it('sends POST with the working record and returns to the back screen', async () => {
    const { calls } = mockFetch({ body: { data: { id: 1 } } });
    const { currentRouteName } = await openForm(addJob, withClients);
    expect(screen.getByText('Add Job')).toBeTruthy();
    expect(screen.queryByText('Id#')).toBeNull();
    expect(screen.queryByText('Job Finish')).toBeNull();

    chooseClient();
    fireEvent.changeText(screen.getByLabelText('Job number'), 'J-77');
    await press('Save');

    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${API}/jobs`);
    expect(calls[0].init.method).toBe('POST');
    // The exact body shows three conversions: the untouched `id` starts as the empty text, the
    // dropdown stores its entry's id, and the number 250 travels as the text "250". The two
    // undrawn fields are present as well.
    expect(sentBody(calls[0].init)).toEqual({
      id: '',
      client_id: 3,
      job_no: 'J-77',
      docket_no: '250',
      day_finish: '',
    });
    expect(screen.getByText('Data Uploaded Successfully')).toBeTruthy();
    expect(currentRouteName()).toBe(BACK_SCREEN);
  });

  it('sends once for a double tap on Save, and again once the first reply is in', async () => {
    // Holds the resolver of the latest pending request, so the test decides when a reply arrives.
    // Each `fetch` call overwrites it; until the first call it is a harmless no-op.
    let answer: (reply: Response) => void = () => undefined;
    const fetchMock = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    global.fetch = fetchMock as unknown as typeof fetch;
    await openForm(addJob, withClients);
    chooseClient();
    fireEvent.changeText(screen.getByLabelText('Job number'), 'J-77');
    // This press is not awaited, so the second one comes while the first request is still pending.
    // One `fetch` call in total means the second tap was dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await press('Save');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // A refusal is used because a successful reply would leave the form, and there would be no
    // Save button left for the second attempt.
    const refused = { ok: false, status: 422, text: async () => '{"message":"Job number taken"}' };
    await act(async () => answer(refused as Response));
    await press('Save');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The second request is answered too, so nothing is left waiting when the test ends.
    await act(async () => answer(refused as Response));
    expect(screen.getByText('Job number taken')).toBeTruthy();
  });

  it('sends nothing while a required field is empty, naming it in the banner', async () => {
    const { fetchMock } = mockFetch({ body: {} });
    const { currentRouteName } = await openForm(addJob, withClients);
    // Job number is filled and Client is not, so Client is the one required field left for the
    // banner to name.
    fireEvent.changeText(screen.getByLabelText('Job number'), 'J-77');
    await press('Save');
    expect(screen.getByText('Client is required filed.')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('Form Screen');
  });

  it('puts the given user_id into the body whatever the fields say', async () => {
    const { calls } = mockFetch({ body: {} });
    await openForm({
      form: [{ key: 'user_id', name: 'User', type: 'text', value: '4' }],
      endpoint: '/staff/documents',
      backScreen: BACK_SCREEN,
      user_id: 15,
    });
    await press('Save');
    // The opening's `user_id` is laid over the gathered values last, so the number 15 replaces the
    // field's text "4" and is not turned into text.
    expect(sentBody(calls[0].init)).toEqual({ user_id: 15 });
  });

  it('stays with what was entered when the server refuses', async () => {
    // Replies are used in order: the first save is refused with 422, the second succeeds.
    const { calls } = mockFetch(
      { status: 422, body: { message: 'Job number taken' } },
      { body: {} },
    );
    const { currentRouteName } = await openForm(addJob, withClients);
    chooseClient();
    fireEvent.changeText(screen.getByLabelText('Job number'), 'J-77');
    await press('Save');
    expect(screen.getByText('Job number taken')).toBeTruthy();
    expect(currentRouteName()).toBe('Form Screen');
    fireEvent.changeText(screen.getByLabelText('Job number'), 'J-78');
    await press('Save');
    // Only the job number was retyped after the refusal, so finding client 3 here proves that the
    // working record outlived the failed save.
    expect(sentBody(calls[1].init)).toMatchObject({ client_id: 3, job_no: 'J-78' });
    expect(currentRouteName()).toBe(BACK_SCREEN);
  });
});

describe('record form, editing', () => {
  // The endpoint decides both the method and the success line: `/regos` is updated with PUT,
  // `/driver_timesheet` with PATCH. The title takes the first three values of a row; the success
  // line is used in the body alone.
  it.each([
    ['/regos', 42, 'PUT', 'Data Updated Successfully'],
    ['/driver_timesheet', 7, 'PATCH', 'Data Uploaded Successfully'],
  ])(
    'sends an edit of %s record %p to its own path with %s',
    async (endpoint, id, method, line) => {
      const { calls } = mockFetch({ body: {} });
      const { currentRouteName } = await openForm({
        form: cardEntry({ id, job_no: '' }, jobFields),
        endpoint,
        title: 'Edit',
        backScreen: BACK_SCREEN,
      });
      await press('Save');
      // The id goes into the path as well as the body, so record 42 of `/regos` is sent to
      // `/regos/42`.
      expect(calls[0].url).toBe(`${API}${endpoint}/${id}`);
      expect(calls[0].init.method).toBe(method);
      // Required fields are not tested when editing: the empty job number goes as it is.
      expect(sentBody(calls[0].init)).toMatchObject({ id: String(id), job_no: '' });
      expect(screen.getByText(line)).toBeTruthy();
      expect(currentRouteName()).toBe(BACK_SCREEN);
    },
  );

  it('shows the related names of read-only fields and sends the stored date with its day', async () => {
    const { calls } = mockFetch({ body: {} });
    // The stored day contradicts the date on purpose: 6 March 1950 was a Monday. If the stored day
    // were passed on instead of being worked out from the date, the body would say Friday.
    const doc = {
      id: 7,
      date: '1950-03-06',
      day: 'Friday',
      client_id: 3,
      clients: { user: { name: 'Acme Haulage' } },
    };
    await openForm({
      form: cardEntry(doc, [
        { key: 'date', name: 'Date', type: 'date' },
        { key: 'client_id', name: 'Client Name', type: 'render' },
      ]),
      endpoint: '/driver_timesheet',
      backScreen: BACK_SCREEN,
    });
    expect(screen.getByLabelText('Client Name')).toHaveTextContent('Acme Haulage');
    await press('Save');
    // The read-only field shows the client's name but still sends the identifier 3. Neither `id`
    // nor `clients` appears, since the field list, not the stored record, decides the members.
    expect(sentBody(calls[0].init)).toEqual({ date: '1950-03-06', client_id: 3, day: 'Monday' });
  });

  it('lays a start and finish widget’s report over the record', async () => {
    const { calls } = mockFetch({ body: {} });
    // From 07:00 to 15:30 is 8.5 hours; the half-hour break chosen below brings the total to 8.00.
    const stored = { day_start: '07:00:00', day_finish: '15:30:00', break: '' };
    await openForm({
      form: cardEntry({ id: 7, ...stored }, [
        { key: 'day_start', name: 'Job Start', type: 'job start end' },
        { key: 'day_finish', name: 'Job Finish', type: 'time' },
        { key: 'break', name: 'Break', type: 'text', hide: true },
      ]),
      endpoint: '/driver_timesheet',
      backScreen: BACK_SCREEN,
    });
    fireEvent.press(screen.getByRole('checkbox', { name: '0.5 Hour Break' }));
    expect(screen.getByLabelText('Job Total')).toHaveTextContent('8.00');
    await press('Save');
    // The widget reports members beyond its own key: `break` changes from the empty text to the
    // number 0.5, and `day_total` is added although no field in the list has that key. The start
    // and finish times stay as stored.
    expect(sentBody(calls[0].init)).toEqual({ ...stored, break: 0.5, day_total: '8.00' });
  });
});

describe('record form, leaving', () => {
  const plainForm = {
    form: [{ key: 'job_no', name: 'Job number', type: 'text', value: 'J-1' }],
    endpoint: '/jobs',
    title: 'Add Job',
    backScreen: BACK_SCREEN,
  };

  it('leaves at once by the back control when nothing changed', async () => {
    const { currentRouteName } = await openForm(plainForm);
    await press('Go back');
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(currentRouteName()).toBe(BACK_SCREEN);
  });

  // Only the first case changes anything by hand. The other three pass an empty function, because
  // a new record with a date field counts as changed from the start, even when the date was given
  // in the field list.
  it.each([
    [
      'a typed change',
      plainForm,
      (): void => {
        fireEvent.changeText(screen.getByLabelText('Job number'), 'J-2');
      },
    ],
    [
      'a new record’s date',
      { ...plainForm, form: [{ key: 'date', name: 'Date', type: 'date' }] },
      (): void => undefined,
    ],
    [
      'a new record’s date with its weekday',
      { ...plainForm, form: generateFormArrayFromKey(['date', 'day']) },
      (): void => undefined,
    ],
    [
      'a new record’s given date',
      { ...plainForm, form: [{ key: 'date', name: 'Date', type: 'date', value: '2030-05-06' }] },
      (): void => undefined,
    ],
  ])('asks first by the back control after %s', async (_case, params, change) => {
    const { currentRouteName } = await openForm(params);
    act(change);
    await press('Go back');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(currentRouteName()).toBe('Form Screen');
    // The confirming button of the question is "Go Back"; the control pressed before it is "Go
    // back". The names differ by one capital, so the spelling has to be exact.
    await press('Go Back');
    expect(currentRouteName()).toBe(BACK_SCREEN);
  });

  it.each([
    ['Save', 'Save'],
    ['"Cancel"', 'Cancel'],
    ['the back control', 'Go back'],
  ])('opens the back screen with the given parameters after %s', async (_way, control) => {
    // Needed for the Save case alone; the other two leave without a request. The back control asks
    // nothing here because `plainForm` opens unchanged.
    mockFetch({ body: { data: { id: 1 } } });
    const backParams = { userData: { id: 4, user_id: 21 } };
    const { currentRouteName, currentParams } = await openForm({ ...plainForm, backParams });
    await press(control);
    expect(currentRouteName()).toBe(BACK_SCREEN);
    expect(currentParams()).toEqual(backParams);
  });

  it('leaves by "Cancel" at once, changes or not, and sends nothing', async () => {
    const { fetchMock } = mockFetch({ body: {} });
    const { currentRouteName } = await openForm(plainForm);
    // The same edit makes the back control ask first; Cancel skips that question and drops the
    // change.
    fireEvent.changeText(screen.getByLabelText('Job number'), 'J-2');
    await press('Cancel');
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(currentRouteName()).toBe(BACK_SCREEN);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('record form, dates of a new record', () => {
  it('holds today’s local date and day name for an untouched date field', async () => {
    const { calls } = mockFetch({ body: {} });
    await openForm({
      form: [{ key: 'date', name: 'Date', type: 'date' }],
      endpoint: '/jobs',
      backScreen: BACK_SCREEN,
    });
    await press('Save');
    const today = formatDate(new Date());
    // Saving works out the day from the date for edits only, so for a new record the day name has
    // to be in the working record already, although the list has no `day` field.
    expect(sentBody(calls[0].init)).toEqual({ date: today.y_m_d, day: today.dayName });
  });
});
