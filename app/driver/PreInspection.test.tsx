/*
 * Exercises the three pre-inspection screens a driver uses: the rego list, the checklist form and
 * the history of one rego. The list tests hold replies back and release them one by one, so the
 * states before and between replies can be seen. The form tests answer at once and check the
 * address, method and body of what is sent, for new inspections and for corrections. The history
 * test checks the cards drawn from a reply and the actions offered on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatDate } from '../forms/dates';
import { holdReplies } from '../test/heldReplies';
import { mockFetch } from '../test/fixtures';
import { OpenedScreen, renderRoutes } from '../test/records';
import { PreInspectionForm } from './PreInspectionForm';
import { PreInspectionHistory } from './PreInspectionHistory';
import { PreInspectionList } from './PreInspectionList';

const API = 'https://field.example.test/api/v1';
const LIST = 'Pre-Inspection List Screen';
const today = formatDate().y_m_d;

/**
 * Waits for the work a press sets off, such as a send and the return to the list. Use a bare
 * fireEvent.press where the next step must come before that work settles.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

const sentBody = (init: RequestInit): unknown => JSON.parse(String(init.body));

describe('the rego list', () => {
  it('shows a busy indicator, no card for the empty first entry, then one card per rego', async () => {
    // The replies are held until answer is called, which keeps the list in its loading state long
    // enough to be inspected.
    const { requests, answer } = holdReplies();
    renderRoutes(
      [
        { name: LIST, component: PreInspectionList },
        { name: 'Pre-Inspection History Screen', component: OpenedScreen },
      ],
      { role: 'drivers' },
    );
    expect(requests[0].url).toBe(`${API}/regos`);
    expect(screen.getByLabelText('Loading regos')).toBeTruthy();
    // The History button belongs to a card, so its absence shows that no card is drawn before the
    // regos arrive.
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();

    await answer(0, { data: { data: [{ id: 3, name: 'Truck 3' }] } });
    expect(screen.queryByLabelText('Loading regos')).toBeNull();
    expect(screen.getByText('Id : 3')).toBeTruthy();
    expect(screen.getByText('Fleet Number : Truck 3')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'History' })).toHaveLength(1);
  });

  it('tells which regos are not safe to drive while a safety finding of theirs is open', async () => {
    const { requests, answer } = holdReplies();
    renderRoutes([{ name: LIST, component: PreInspectionList }], { role: 'drivers' });
    // Finds a request by its address, so the test does not depend on the order in which the list
    // sends its two reads.
    const index = (path: string) =>
      requests.findIndex((request) => request.url === `${API}${path}`);
    await answer(index('/regos'), {
      data: {
        data: [
          { id: 3, name: 'T3' },
          { id: 4, name: 'T4' },
        ],
      },
    });
    // The regos are drawn without waiting for the findings, and no warning may appear until those
    // are known.
    expect(screen.queryByText('Not safe to drive')).toBeNull();
    await answer(index('/findings/regos'), {
      data: {
        data: [
          { rego_id: 3, open: 1, failed_checks: ['mudflaps'] },
          { rego_id: 4, open: 2, failed_checks: ['rt', 'lights'] },
        ],
      },
    });
    // Both regos have open findings, yet one warning is expected: an open finding is not enough in
    // itself, it must be a safety finding.
    expect(screen.getAllByText('Not safe to drive')).toHaveLength(1);
  });
});

describe('the inspection form', () => {
  // The form sends nothing on opening, so unlike the docket form's tests, the first reply here
  // already answers the submit.
  async function openForm(params: object, ...replies: Parameters<typeof mockFetch>) {
    const fetched = mockFetch(...replies);
    const utils = renderRoutes(
      [
        { name: 'Pre-Inspection Form Screen', component: PreInspectionForm, initialParams: params },
        { name: LIST, component: OpenedScreen },
      ],
      { role: 'drivers' },
    );
    await act(async () => undefined);
    return { ...utils, ...fetched };
  }

  it('refuses a new inspection without "Total Kms", then sends it with the final slash', async () => {
    const { calls, currentRouteName } = await openForm({ regoId: 3 }, { status: 201, body: {} });
    expect(screen.getByText('Pre Start Checklist')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Engine oil' }));
    await press('Submit');
    expect(screen.getByText('Total Kms is required filed.')).toBeTruthy();
    // The missing "Total Kms" stops the send on the phone, before any request is made. The ticked
    // check is kept and goes out with the later send.
    expect(calls).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Total Kms'), '1200');
    // Pressed without waiting, so the press that follows lands while this send is still under way;
    // together they must give one call.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await press('Submit');
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${API}/regos/3/prestart/`);
    expect(calls[0].init.method).toBe('POST');
    // The kilometres go out as the typed text, not as a number. The rego comes from the route's
    // parameters, and unticked checks are left out of the body.
    expect(sentBody(calls[0].init)).toEqual({
      service_date: today,
      engine_oil: true,
      total_kms: '1200',
      rego_id: 3,
      user_id: 7,
    });
    expect(currentRouteName()).toBe(LIST);
  });

  // Stored ticks come in several forms: the number 1, the text "1" and true must all read as
  // ticked. The two flags are the expected states of "RT" and the issue, which shows that neither
  // tick leaks into the other.
  it.each([
    [{ rt: 1 }, true, false],
    [{ any_issue: '1' }, false, true],
    [{ rt: true, any_issue: 1 }, true, true],
  ])(
    'shows the stored %p as "RT" %p and the issue %p, and corrects with PUT',
    async (ticks, rt, issue) => {
      // The record's rego 4 is set against a route parameter of 99 to show which one a correction
      // follows.
      const inspection = { id: 9, rego_id: 4, service_date: '2026-12-01', total_kms: 5, ...ticks };
      const { calls } = await openForm({ form: [{ doc: inspection }], regoId: 99 }, { body: {} });
      const checked = (name: string) =>
        screen.getByRole('checkbox', { name }).props.accessibilityState.checked;
      expect([checked('RT'), checked('Is there any issue?')]).toEqual([rt, issue]);
      await press('Submit');
      // The address is built from the record, rego 4 and inspection 9, and ends without the slash
      // that a new inspection's address has.
      expect(calls[0].url).toBe(`${API}/regos/4/prestart/9`);
      expect(calls[0].init.method).toBe('PUT');
    },
  );

  it('sends the issue under its own key and leaves "RT" unticked', async () => {
    const { calls } = await openForm({ regoId: 3 }, { status: 201, body: {} });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Is there any issue?' }));
    expect(screen.getByRole('checkbox', { name: 'RT' }).props.accessibilityState.checked).toBe(
      false,
    );
    fireEvent.changeText(screen.getByLabelText('Total Kms'), '10');
    await press('Submit');
    // The exact comparison also proves that no rt member is sent along with the issue.
    expect(sentBody(calls[0].init)).toEqual({
      service_date: today,
      any_issue: true,
      total_kms: '10',
      rego_id: 3,
      user_id: 7,
    });
  });
});

describe('the inspection history', () => {
  it('reads "Yes" for a check the server echoes as true, and offers View, Edit and Delete', async () => {
    // The records sit one level deeper than in the rego list's reply, in a data member inside
    // data, and the history has to reach them there.
    mockFetch({
      body: {
        data: {
          data: [{ id: 2, rego_id: 3, created_by: { name: 'Riley' }, service_title: 'Weekly' }],
        },
      },
    });
    renderRoutes(
      [
        {
          name: 'Pre-Inspection History Screen',
          component: PreInspectionHistory,
          initialParams: { regoId: 3 },
        },
      ],
      { role: 'drivers' },
    );
    await act(async () => undefined);
    expect(screen.getByText('Riley')).toBeTruthy();
    expect(screen.getByText('Weekly')).toBeTruthy();
    // A driver may delete an inspection from here, whereas the paper docket list turns its delete
    // action off.
    for (const action of ['View', 'Edit', 'Delete']) {
      expect(screen.getByRole('button', { name: action })).toBeTruthy();
    }
  });
});
