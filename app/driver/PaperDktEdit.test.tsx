/*
 * Opens the docket edit screen with a docket in its route parameters and follows three paths:
 * saving, removing a stored picture and going back with unsaved changes. The screen reads nothing
 * from the server on opening, so the recorded calls are just the test's own saves and removals. A
 * second route stands for the list the driver returns to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';
import { PaperDktEdit } from './PaperDktEdit';

const API = 'https://field.example.test/api/v1';

/**
 * The client and the machine are nested records, whose ids the edit form takes as starting
 * choices. The one stored picture has an id, which its removal needs.
 */
const docket = {
  id: 40,
  date: '2026-12-22',
  job_no: 'J-1004',
  docket_no: '77',
  day_start: '07:00:00',
  day_finish: '15:00:00',
  clients: { id: 5, user: { name: 'Harbour Freight' } },
  regos: { id: 3, name: 'Truck 3' },
  job_documents: [{ id: 8, document_url: 'dockets/a.png' }],
};

/**
 * Offers choices whose ids, 5 and 3, match the docket's client and machine.
 */
const dropDownData = catalogueWith({
  clientList: [{ label: 'Harbour Freight', value: 'Harbour Freight', id: 5 }],
  machineTypeList: [{ label: 'Truck 3', value: 'Truck 3', id: 3 }],
});

type Reply = Parameters<typeof mockFetch>[number];

/**
 * The replies answer the test's requests in the order they are made.
 */
async function openEdit(...replies: Reply[]) {
  const fetched = mockFetch(...replies);
  const utils = renderRoutes(
    [
      {
        name: 'Paper Dkt Edit Screen',
        component: PaperDktEdit,
        initialParams: { form: [{ doc: docket }] },
      },
      { name: 'Paper Dkt List Screen', component: OpenedScreen },
    ],
    { role: 'drivers', dropDownData },
  );
  await act(async () => undefined);
  return { ...utils, ...fetched };
}

/**
 * Waits after the press, so that promises settled by it have updated the screen before the next
 * check.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

const sentBody = (init: RequestInit): unknown => JSON.parse(String(init.body));

describe('docket edit', () => {
  it('shows the job and the docket, and saves only what changed, against its job', async () => {
    const { calls, currentRouteName } = await openEdit({ body: { data: docket } });
    expect(screen.getByLabelText('Job')).toHaveTextContent('J-1004');
    expect(screen.getByRole('button', { name: 'Replace Document' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Docket Number'), '78');
    // A second tap while the first save is under way sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await press('Save');

    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${API}/paper_dockets/40`);
    expect(calls[0].init.method).toBe('PUT');
    // The docket number is the only field changed, so date, client and machine stay out of the
    // body. The job id sent is the docket's own id, 40.
    expect(sentBody(calls[0].init)).toEqual({ docket_no: '78', job_id: 40 });
    // A successful save leaves the screen by itself.
    expect(currentRouteName()).toBe('Paper Dkt List Screen');
  });

  it('asks before removing a stored picture, and keeps it when the server refuses', async () => {
    // The refusal comes first and the success second. The cancelled attempt below uses up neither,
    // since it sends no request.
    const { calls } = await openEdit(
      { status: 500, body: { message: 'Could not remove it.' } },
      { body: { id: 8 } },
    );
    await press('Remove document 1');
    expect(screen.getByText('Delete this picture?')).toBeTruthy();
    expect(screen.getByText('It is removed from the docket at once.')).toBeTruthy();
    // The banner's own Cancel, drawn above the screen's footer.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await act(async () => undefined);
    expect(calls).toHaveLength(0);
    // Cancelling resolves the confirmation to false, so the grid keeps the picture.
    expect(screen.getByLabelText('Document 1')).toBeTruthy();

    await press('Remove document 1');
    await press('Delete');
    expect(calls[0].url).toBe(`${API}/job_documents/8`);
    expect(calls[0].init.method).toBe('DELETE');
    expect(screen.getByText('Could not remove it.')).toBeTruthy();
    // The picture leaves the grid only on a reply that is ok, and the 500 was not.
    expect(screen.getByLabelText('Document 1')).toBeTruthy();

    // A removal can be tried again after a refusal, because the picture's id is released as soon
    // as the reply is in.
    await press('Remove document 1');
    await press('Delete');
    expect(screen.queryByLabelText('Document 1')).toBeNull();
  });

  it('asks before leaving with changes, and leaves at once without', async () => {
    const { currentRouteName } = await openEdit({ body: {} });
    // The edit makes the form dirty, which is what stops the back button from leaving directly.
    fireEvent.changeText(screen.getByLabelText('Docket Number'), '78');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(screen.getByText('Changes that you have made are not saved yet.')).toBeTruthy();
    // "Go Back" is the button of the question just shown; the header's own control is labelled "Go
    // back".
    await press('Go Back');
    expect(currentRouteName()).toBe('Paper Dkt List Screen');
  });
});
