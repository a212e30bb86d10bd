/*
 * Opens the mechanic's entries screen in a drawer with a mocked fetch and checks what it lists,
 * what its buttons pass to the next screen and what it shows offline. openList puts a mechanic's
 * login and one machine into the store, then waits for the reads to finish, so a test can assert
 * as soon as it returns. Entry and machine are tied by number: the entry's rego 2 is the machine's
 * id 2, which is how the vehicle's name comes to be shown.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialCatalogue } from '../core/dropdown/initialLists';
import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithNavigation } from '../test/navigation';
import { MechanicDataScreen } from './MechanicDataScreen';

const API = 'https://field.example.test/api/v1';
const Drawer = createDrawerNavigator();

/**
 * Draws nothing. It gives the buttons a route to land on, so that the parameters they pass can be
 * read back with currentParams.
 */
function Elsewhere() {
  return null;
}

/**
 * An error is handed over as it is, to make the fetch fail; anything else is wrapped as the body
 * of a reply.
 */
async function openList(body: unknown) {
  const { calls } = mockFetch(body instanceof Error ? body : { body });
  const utils = renderWithNavigation(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Mechanic Data Screen" component={MechanicDataScreen} />
      <Drawer.Screen name="Form Screen" component={Elsewhere} />
      <Drawer.Screen name="Details View Screen" component={Elsewhere} />
    </Drawer.Navigator>,
    {
      preloadedState: {
        auth: { auth: loginRecord({ role: 'mechanics' }) },
        dropDownData: {
          ...initialCatalogue(),
          machineTypeList: [
            { id: 2, label: 'TV-02 Hino 500 Tipper', value: 'TV-02 Hino 500 Tipper' },
          ],
        },
      },
    },
  );
  // A list unknown so far reads its first page, then the whole list once that page is drawn.
  await waitFor(() => expect(calls.some((call) => !call.url.includes('page='))).toBe(true));
  // The wait above ends as soon as the whole list is asked for; this lets its reply arrive and be
  // drawn.
  await act(async () => undefined);
  return { ...utils, calls };
}

/**
 * An entry as the server sends it: the vehicle is an id, and the date is year first, to be shown
 * as "20 Dec 2026".
 */
const ENTRY = {
  id: 5,
  rego: 2,
  date: '2026-12-20',
  total_amount: 318.4,
  milage: 188020,
  comment: 'Hydraulic hose replaced',
  attachment: 'mechanic-entries/bill.png',
};

describe('MechanicDataScreen', () => {
  it('lists the entries with the vehicle’s name, offering View, Edit and Delete', async () => {
    const { calls, currentParams } = await openList({ data: { data: [ENTRY] } });
    // Looked for among all the calls, since the read of the first page goes out as well.
    expect(calls.map((call) => call.url)).toContain(`${API}/mechanic-entries`);
    expect(screen.getByRole('header', { name: 'Mechanic Data' })).toBeTruthy();
    expect(screen.getByText('TV-02 Hino 500 Tipper')).toBeTruthy();
    expect(screen.getByText('20 Dec 2026')).toBeTruthy();
    // The attachment is its picture, not its stored name.
    expect(screen.getByLabelText('Attachment').props.source).toEqual({
      uri: 'https://field.example.test/storage/mechanic-entries/bill.png',
    });
    expect(screen.queryByText('mechanic-entries/bill.png')).toBeNull();
    for (const action of ['View', 'Edit', 'Delete']) expect(screen.getByText(action)).toBeTruthy();

    fireEvent.press(screen.getByText('Edit'));
    // Read after the press, so these are the parameters the form was opened with.
    const opening = currentParams() as { form: { key: string; value?: unknown }[]; title: string };
    expect(opening.title).toBe('Edit Mechanic');
    // The wire keeps the vehicle's id under "rego".
    expect(opening.form.find((field) => field.key === 'rego')?.value).toBe(2);
  });

  it('says "No Data" once the mechanic’s empty list has arrived, and offers to add', async () => {
    const { currentParams } = await openList({ data: { data: [] } });
    expect(screen.getByText('No Data')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add'));
    // Compares the named parameters and lets the form receive others besides.
    expect(currentParams()).toMatchObject({
      backScreen: 'Mechanic Data Screen',
      endpoint: '/mechanic-entries',
      title: 'Mechanic Form',
    });
  });

  it('shows the last entries read, marked with their time, when opened without the network', async () => {
    // This first opening has to succeed, as it leaves behind the entries that the second one
    // shows.
    const online = await openList({ data: { data: [ENTRY] } });
    expect(screen.queryByText(/^Offline: as read at/)).toBeNull();
    // Takes the first screen away, so what is found below can come from the second opening alone.
    online.unmount();
    await openList(new TypeError('Network request failed'));
    // The time is matched by its shape, because it depends on the clock when the test runs.
    expect(screen.getByText(/^Offline: as read at \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('TV-02 Hino 500 Tipper')).toBeTruthy();
  });
});
