/*
 * Runs the two finding screens inside a drawer with a mocked fetch, then the card on its own. Each
 * screen test queues its replies in the order the screen asks for them, the list first and the
 * answer to a resolution second, then presses through the dialogs and checks both what is drawn
 * and what was sent. The calls array grows as requests go out, so its length tells whether a press
 * sent anything. The card tests queue no replies: they build an entry with inspectionEntryOf and
 * hand it over.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SAVED_ON_PHONE } from '../core/api/savedOnPhone';
import { fieldOutbox } from '../core/outbox/fieldOutbox';
import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithNavigation } from '../test/navigation';
import { renderWithApp } from '../test/render';
import { FleetInspection, InspectionHistory } from './InspectionScreens';
import { inspectionEntryOf, isDayShift } from './inspectionEntries';
import { ListCard } from './ListCard';

const API = 'https://field.example.test/api/v1';
const Drawer = createDrawerNavigator();

/**
 * A finding in the server's own field names, open and with one failed check. The comment carries
 * the id, so findings 4 and 5 can be told apart as "Cut 4" and "Cut 5". The members are spread
 * last and so replace the defaults.
 */
const finding = (id: number, members: Record<string, unknown> = {}) => ({
  id,
  rego_id: 2,
  date: '2026-12-23',
  created_by: { id: 7, name: 'Riley Cooper' },
  fleet_number: 'Truck 2',
  failed_checks: ['tyres_wheels'],
  comment: `Cut ${id}`,
  attachment: null,
  status: 'open',
  ...members,
});

async function open(component: () => React.JSX.Element, ...replies: Parameters<typeof mockFetch>) {
  const fetched = mockFetch(...replies);
  renderWithNavigation(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Inspection" component={component} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord({ role: 'mechanics' }) } } },
  );
  // Lets the mocked list reply arrive and be drawn; without this the first assertions would meet a
  // list that is still empty.
  await act(async () => undefined);
  return fetched;
}

describe('inspection screens', () => {
  it('lists the open findings to resolve; "Save" sends the resolution and takes the card away', async () => {
    const { calls } = await open(
      FleetInspection,
      { body: { data: { data: [finding(5, { attachment: 'prestarts/a.png' }), finding(4)] } } },
      { body: { message: 'Finding resolved.', data: finding(5, { status: 'resolved' }) } },
    );
    expect(calls[0].url).toBe(`${API}/findings?status=open`);
    expect(screen.getByRole('header', { name: 'Fleet Inspection' })).toBeTruthy();
    expect(screen.getAllByText('Fleet number Truck 2')).toHaveLength(2);
    // The row's label and value are one text, and the stored check "tyres_wheels" is put into
    // words ahead of the comment.
    expect(screen.getByText('Description Not ticked: Tyres & wheels. Cut 4')).toBeTruthy();
    expect(screen.queryByText(/obj\./)).toBeNull();
    expect(screen.queryByText('Show More')).toBeNull();

    fireEvent.press(screen.getAllByText('View')[0]);
    // The card's row has "Description" in the same text, so this exact match finds the dialog's
    // copy and not the row.
    expect(screen.getByText('Not ticked: Tyres & wheels. Cut 5')).toBeTruthy();
    expect(screen.getByLabelText('Inspection picture').props.source).toEqual({
      uri: 'https://field.example.test/storage/prestarts/a.png',
    });
    fireEvent.press(screen.getByText('Close'));

    // The first card is finding 5, which the address and the missing "Id 5" below rely on.
    fireEvent.press(screen.getAllByText('Resolve')[0]);
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Resolution is required filed.')).toBeTruthy();
    // Still the list read alone: an empty note is stopped in the dialog, before any request.
    expect(calls).toHaveLength(1);
    // The spaces around the note are there to show that it is trimmed before it is sent.
    fireEvent.changeText(screen.getByPlaceholderText('Type here'), ' New tyre ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(calls[1].url).toBe(`${API}/findings/5/resolve`);
    expect(calls[1].init.method).toBe('POST');
    expect(JSON.parse(String(calls[1].init.body))).toEqual({ resolution: 'New tyre' });
    expect(screen.queryByText('Id 5')).toBeNull();
    expect(screen.getByText('Id 4')).toBeTruthy();
  });

  it('keeps a resolution made without the network on the phone, and takes the card away', async () => {
    // The second reply is an error of the kind fetch rejects with when there is no network, so the
    // list loads and the resolution fails to leave.
    await open(
      FleetInspection,
      { body: { data: { data: [finding(5)] } } },
      new TypeError('Network request failed'),
    );
    fireEvent.press(screen.getByText('Resolve'));
    fireEvent.changeText(screen.getByPlaceholderText('Type here'), 'New tyre');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy();
    // The kept entry holds the same body a sent resolution would have had.
    expect(fieldOutbox().entriesOf(7)).toEqual([
      expect.objectContaining({ label: 'Finding resolved', body: { resolution: 'New tyre' } }),
    ]);
    expect(screen.queryByText('Id 5')).toBeNull();
  });

  it('"Cancel" closes the resolution and sends nothing', async () => {
    const { calls } = await open(FleetInspection, { body: { data: { data: [finding(4)] } } });
    fireEvent.press(screen.getByText('Resolve'));
    fireEvent.changeText(screen.getByPlaceholderText('Type here'), 'New hose');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByPlaceholderText('Type here')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it("previews a resolved finding with the mechanic's note, without a title", async () => {
    const resolved = finding(3, { status: 'resolved', resolution: 'Replaced the tyre.' });
    const { calls } = await open(InspectionHistory, { body: { data: { data: [resolved] } } });
    expect(calls[0].url).toBe(`${API}/findings?status=resolved`);
    expect(screen.queryByRole('header', { name: 'Fleet Inspection' })).toBeNull();
    // Text is matched whole, so the "Preview" button does not count as "View".
    expect(screen.queryByText('View')).toBeNull();
    fireEvent.press(screen.getByText('Preview'));
    expect(screen.getByText('Not ticked: Tyres & wheels. Cut 3')).toBeTruthy();
    expect(screen.getByText('Replaced the tyre.')).toBeTruthy();
    expect(screen.queryByText(' Any Description')).toBeNull();
  });
});

describe('ListCard', () => {
  // Of these values the number 0 alone is a day shift. The text "0" is not, so a loose comparison
  // would fail the second row.
  it.each([
    [0, true],
    ['0', false],
    [undefined, false],
    [1, false],
  ])('takes the shift %p for a day shift: %p', (shift, day) => {
    expect(isDayShift({ shift })).toBe(day);
  });

  const entry = inspectionEntryOf({
    id: 1,
    regoId: 2,
    date: '2026-12-23',
    createdBy: 'Riley',
    fleetNumber: 'Truck 2',
    failedChecks: [],
    comment: 'Horn',
    attachment: undefined,
    resolved: false,
    resolution: '',
    resolvedBy: '',
    resolvedAt: '',
  });

  // Where two flags are set the earlier in the order resolve, preview, edit wins: preview with
  // edit gives "Preview". "Show More" appears because showMore is left out and defaults to true.
  it.each([
    [{ editBtn: true }, 'EDIT'],
    [{ previewBtn: true, editBtn: true }, 'Preview'],
    [{ resolveBtn: true, previewBtn: true }, 'Resolve'],
  ])('shows one action button for %p: %s', (flags, shown) => {
    renderWithApp(<ListCard obj={entry} data={entry.rows} {...flags} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Show More')).toBeTruthy();
  });
});
