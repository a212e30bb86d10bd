import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatDate } from '../forms/dates';
import { PHOTO, cameraGives, pickWith } from '../test/pickedFiles';
import { measureViewsInWindow } from '../test/dropdownLayout';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';
import { mockFetch } from '../test/fixtures';
import { PaperDktForm } from './PaperDktForm';

// The camera and the file chooser stand in for the phone's own.
jest.mock('../forms/widgets/phoneFiles');

const API = 'https://field.example.test/api/v1';
const today = formatDate().y_m_d;

/**
 * Its times span 07:00 to 15:30, which is 8.5 hours, and its client and docket number differ from
 * the values chosen later, so a test can tell a lent member from a changed one.
 */
const job = {
  id: 41,
  date: today,
  job_no: 'J-1002',
  client_id: 5,
  rego_id: 3,
  driver_id: 8,
  docket_no: '77',
  day_start: '07:00:00',
  day_finish: '15:30:00',
  color_id: 2,
  clients: { id: 5, user: { name: 'Harbour Freight' } },
};
/**
 * Must equal the text the chooser draws for the job, since pickJob finds the option by it: date,
 * client name and job number, parted by bars.
 */
const JOB_LABEL = `${today} | Harbour Freight | J-1002`;

const dropDownData = catalogueWith({
  clientList: [
    { label: 'Harbour Freight', value: 'Harbour Freight', id: 5 },
    { label: 'Ridge Quarry', value: 'Ridge Quarry', id: 6 },
  ],
  machineTypeList: [{ label: 'Truck 3', value: 'Truck 3', id: 3 }],
  driverList: [{ label: 'Dana Driver', value: 'Dana Driver', id: 8 }],
});

/**
 * Route names by role. They have to agree with the screens the form navigates to, or the return
 * after a send or a cancel would find no route.
 */
const FORM_OF = { drivers: 'Paper Dkt Form Screen', admin: 'Paper Docket Form' } as const;
const RETURN_OF = { drivers: 'Paper Dkt List Screen', admin: 'Paper Docket' } as const;

type Reply = Parameters<typeof mockFetch>[number];

/** The new-docket screen for a role, the jobs of its date answered by the first reply. */
async function openDocket(role: 'drivers' | 'admin', ...replies: Reply[]) {
  const fetched = mockFetch(...replies);
  const utils = renderRoutes(
    [
      { name: FORM_OF[role], component: PaperDktForm },
      { name: RETURN_OF[role], component: OpenedScreen },
    ],
    { role, dropDownData },
  );
  // Lets the read of the day's jobs settle, so the chooser holds its options before a test presses
  // anything.
  await act(async () => undefined);
  return { ...utils, ...fetched };
}

/**
 * The empty act after the press lets the send and what follows it, a message or a change of
 * screen, finish before the test goes on.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit (Save)' }));
  await act(async () => undefined);
}

const sentBody = (init: RequestInit): unknown => JSON.parse(String(init.body));

function pickJob(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Job' }));
  fireEvent.press(screen.getByText(label));
}

describe('new paper docket', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it.each(['drivers', 'admin'] as const)(
    'as %s, sends only the date set on opening, without any required-field check, then returns',
    async (role) => {
      const { calls, currentRouteName } = await openDocket(
        role,
        { body: { data: [] } },
        { status: 201, body: { data: { id: 90 } } },
      );
      expect(calls[0].url).toBe(`${API}/jobs-by-date/${today}`);
      // A second tap while the first is under way sends nothing.
      fireEvent.press(screen.getByRole('button', { name: 'Submit (Save)' }));
      // This is the second press; it comes before the first send has settled, while the form is
      // still sending.
      await submit();

      // Two presses, yet two calls in all: the jobs read and a single POST.
      expect(calls).toHaveLength(2);
      expect(calls[1].url).toBe(`${API}/paper_dockets`);
      expect(calls[1].init.method).toBe('POST');
      // Nothing was typed, so the body is the form's starting docket. The absent members are not
      // sent as blanks.
      expect(sentBody(calls[1].init)).toEqual({ date: today });
      expect(screen.getByText('Data Uploaded Successfully')).toBeTruthy();
      expect(currentRouteName()).toBe(RETURN_OF[role]);
    },
  );

  it.each([
    ['drivers', false],
    ['admin', true],
  ] as const)(
    'as %s, shows the docket inputs; the driver only to the office',
    async (role, driver) => {
      await openDocket(role, { body: { data: [] } });
      expect(screen.getByText('Paper Dkt')).toBeTruthy();
      for (const shown of ['Date', 'Job', 'Client Name', 'Rego', 'Docket Number', 'Job Start']) {
        expect(screen.getByText(shown)).toBeTruthy();
      }
      expect(screen.getByText('Trave Time')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Add Document' })).toBeTruthy();
      // A text query given a string matches the whole text, so "Jobs" is not satisfied by the
      // "Job" label, and "Travel Time" is distinct from the "Trave Time" expected above.
      for (const hidden of ['Jobs', 'Travel Time', 'Document', 'Id#', 'Total Hours/Docket Hours']) {
        expect(screen.queryByText(hidden)).toBeNull();
      }
      // Only the start and finish widget's own finish and break, not the fields of those keys.
      expect(screen.getAllByText('Job Finish')).toHaveLength(1);
      expect(screen.getAllByText('Break')).toHaveLength(1);
      expect(screen.queryByText('Driver') !== null).toBe(driver);
    },
  );

  it('copies a picked job, shows its client, and sends the client chosen after it', async () => {
    const { calls } = await openDocket('admin', { body: { data: [job] } }, { body: {} });
    pickJob(JOB_LABEL);
    await act(async () => undefined);
    // The client dropdown follows the picked job.
    expect(screen.getByText('Harbour Freight')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Client Name'));
    fireEvent.press(screen.getByLabelText('Ridge Quarry'));
    fireEvent.changeText(screen.getByLabelText('Docket Number'), '78');
    await submit();

    // Later choices win over what the job lent: client 6 replaces 5 and docket number 78 replaces
    // 77, while the untouched members stay as lent. The job's id travels as job_id, and because
    // the comparison is exact, neither its job_no nor its nested clients may go along.
    expect(sentBody(calls[1].init)).toEqual({
      date: today,
      job_id: 41,
      client_id: 6,
      rego_id: 3,
      driver_id: 8,
      docket_no: '78',
      day_start: '07:00:00',
      day_finish: '15:30:00',
      color_id: 2,
    });
  });

  it("totals the picked job's times, and keeps the docket in its store section", async () => {
    const { store } = await openDocket('drivers', { body: { data: [job] } });
    expect(screen.getByLabelText('Job Total/ Docket Hours')).toHaveTextContent('0');
    pickJob(JOB_LABEL);
    await act(async () => undefined);
    // From 07:00 to 15:30 is 8.5 hours, with no break taken off yet.
    expect(screen.getByLabelText('Job Total/ Docket Hours')).toHaveTextContent('8.5');
    // The form reports its values to the store through onValues, so the section follows the docket
    // before anything is sent.
    expect(store.getState().paperDktFormData.form).toMatchObject({
      date: today,
      job_id: 41,
      client_id: 5,
      day_start: '07:00:00',
      day_finish: '15:30:00',
    });
  });

  it("shows the picked job's times, and a touched break sends them, not blank ones", async () => {
    const { calls } = await openDocket('drivers', { body: { data: [job] } }, { body: {} });
    pickJob(JOB_LABEL);
    await act(async () => undefined);
    expect(screen.getByLabelText('Job Start')).toHaveTextContent('07:00:00');
    expect(screen.getByLabelText('Job Finish')).toHaveTextContent('15:30:00');

    // The widget is handed the whole docket, so it knows the lent times when the break is ticked.
    // If it held only its own member, its report could overwrite them with blanks.
    fireEvent.press(screen.getByRole('checkbox', { name: '0.5 Hour Break' }));
    await submit();
    // The total is 8.5 hours less the 0.5 break, hence 8.
    expect(sentBody(calls[1].init)).toMatchObject({
      day_start: '07:00:00',
      day_finish: '15:30:00',
      break: 0.5,
      day_total: 8,
    });
  });

  it('a job number typed after a pick files a new job: the picked job is withdrawn', async () => {
    const { calls } = await openDocket('drivers', { body: { data: [job] } }, { body: {} });
    pickJob(JOB_LABEL);
    fireEvent.press(screen.getByRole('button', { name: 'Job' }));
    // With a job already picked, the number is typed only after "Create New" has turned the
    // chooser into a text input.
    fireEvent.press(screen.getByText('Create New'));
    fireEvent.changeText(screen.getByLabelText('Job'), 'J-2040');
    await submit();

    const body = sentBody(calls[1].init) as Record<string, unknown>;
    // The client lent by the withdrawn job stays at 5, because a typed number removes job_id and
    // leaves the other members alone.
    expect(body).toMatchObject({ date: today, job_no: 'J-2040', client_id: 5 });
    expect(body).not.toHaveProperty('job_id');
  });

  it('sends each photograph as a data address under "document"', async () => {
    const { calls } = await openDocket('drivers', { body: { data: [] } }, { body: {} });
    cameraGives(PHOTO);
    await pickWith('Add Document', 'Camera');
    await submit();
    // The grid's field key names the list and its image key names the member inside each item.
    expect(sentBody(calls[1].init)).toEqual({
      date: today,
      documents: [{ document: 'data:image/jpg;base64,/9j/4AAQ' }],
    });
  });

  it('removing the only photograph sends documents as an empty list', async () => {
    const { calls } = await openDocket('drivers', { body: { data: [] } }, { body: {} });
    cameraGives(PHOTO);
    await pickWith('Add Document', 'Camera');
    fireEvent.press(screen.getByRole('button', { name: 'Remove document 1' }));
    await submit();
    // Once touched, documents stays in the docket even when emptied. That differs from a docket
    // whose photographs were never touched, which carries no such member.
    expect(sentBody(calls[1].init)).toEqual({ date: today, documents: [] });
  });

  it('a refused send keeps the screen and its values; each press sends once more', async () => {
    const { calls, currentRouteName } = await openDocket(
      'drivers',
      { body: { data: [] } },
      { status: 422, body: { message: 'job_no is required.' } },
    );
    // The date has no jobs here, so the chooser takes a typed number at once, without "Create
    // New".
    fireEvent.changeText(screen.getByLabelText('Job'), 'J-7');
    await submit();
    // The server's member name is shown as the field's label.
    expect(screen.getByText('Job is required filed.')).toBeTruthy();
    // Leaving hangs on onSent, which a refusal must not trigger, or the typed values would be lost
    // with the screen.
    expect(currentRouteName()).toBe('Paper Dkt Form Screen');

    await submit();
    // The jobs read, the refused POST and the repeated one. The form has to end its sending state
    // after a refusal, otherwise the button would stay disabled and the third call would never
    // come.
    expect(calls).toHaveLength(3);
    expect(sentBody(calls[2].init)).toEqual({ date: today, job_no: 'J-7' });
  });

  it('"Cancel" and the back action return at once and send nothing', async () => {
    const first = await openDocket('drivers', { body: { data: [] } });
    fireEvent.changeText(screen.getByLabelText('Job'), 'J-7');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(first.currentRouteName()).toBe('Paper Dkt List Screen');
    // The single call is the jobs read made on opening; the typed number is dropped without a
    // question.
    expect(first.calls).toHaveLength(1);
    // Takes down the driver's form before the office's is rendered with replies of its own.
    first.unmount();

    const second = await openDocket('admin', { body: { data: [] } });
    fireEvent.press(screen.getByLabelText('Go back'));
    await act(async () => undefined);
    expect(second.currentRouteName()).toBe('Paper Docket');
    expect(second.calls).toHaveLength(1);
  });
});
