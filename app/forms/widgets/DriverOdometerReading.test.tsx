/*
 * Follows a rego choice from the dropdown to the look-up request and on to the reading shown
 * beside it. Replies are held back until a test calls `answer` with the request's index, which
 * lets it check the screen both while a look-up is pending and after it settles. The regos come
 * from a preloaded store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { holdReplies } from '../../test/heldReplies';
import { API, regos, withRegos } from '../../test/regoCatalogue';
import { DriverOdometerReading } from './DriverOdometerReading';

const lastReading = () => screen.getByLabelText('Last Odometer Reading');

/**
 * The first press opens the list and the second picks the entry by its label, so the order
 * matters.
 */
function chooseRego(label: string) {
  fireEvent.press(screen.getByLabelText('Rego'));
  fireEvent.press(screen.getByLabelText(label));
}

describe('DriverOdometerReading', () => {
  beforeEach(measureViewsInWindow);
  // Puts back whatever a test spied on, so that no spy reaches the next one.
  afterEach(() => jest.restoreAllMocks());

  it('shows the chosen rego’s last reading from the server, and nothing until it is known', async () => {
    const { requests, answer } = holdReplies();
    const record: Record<string, unknown> = { rego_id: '', odo_reading: '' };
    // Acts as the owner by laying each report over `record`, while the mock keeps the separate
    // calls for the check at the end.
    const change = jest.fn((members: Record<string, unknown>) => Object.assign(record, members));
    renderWithApp(
      <DriverOdometerReading name="Rego" defaultValue="" fieldKey="rego_id" onChange={change} />,
      { preloadedState: withRegos() },
    );
    // An empty rego must not trigger a look-up on mounting.
    expect(lastReading()).toHaveTextContent('');
    expect(requests).toHaveLength(0);

    chooseRego('Isuzu FVZ');
    expect(record.rego_id).toBe(9);
    expect(requests[0].url).toBe(`${API}/last_odometer_reading/9`);
    expect(requests[0].init.method).toBe('GET');
    // The look-up runs quietly: while it is pending there is neither a loading message nor a
    // figure.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(lastReading()).toHaveTextContent('');
    await answer(0, { data: { rego_id: 9, odo_reading: 45120 } });
    expect(lastReading()).toHaveTextContent('45120');
    // The reading shown is the server's: only the choice goes to the record.
    expect(change.mock.calls).toEqual([[{ rego_id: 9 }]]);
  });

  it.each([
    ['a rego without readings', 404, { message: 'Record not found.' }],
    ['a failed look-up', 500, undefined],
  ])(
    'shows nothing for %s, and drops the reading of the rego chosen before',
    async (_c, status, body) => {
      // The first rego gets a real reading so that there is one to drop. The second look-up is
      // request 1, and the field is checked before and after its reply, since the old figure must
      // go at the choice, not at the answer.
      const { answer } = holdReplies();
      renderWithApp(<DriverOdometerReading defaultValue="" />, { preloadedState: withRegos() });
      chooseRego('Isuzu FVZ');
      await answer(0, { data: { odo_reading: 45120 } });
      chooseRego('Kenworth T410');
      expect(lastReading()).toHaveTextContent('');
      await answer(1, body, status);
      expect(lastReading()).toHaveTextContent('');
      // A failed look-up leaves the field empty without telling the user.
      expect(screen.queryByText('Failed')).toBeNull();
    },
  );

  it('names the stored rego of a reading being edited and shows its last reading', async () => {
    const { requests, answer } = holdReplies();
    renderWithApp(<DriverOdometerReading defaultValue={regos[0].id} />, {
      preloadedState: withRegos(),
    });
    // Nothing was pressed here: the stored id 4 alone gives the name from the catalogue and sends
    // the request on mounting.
    expect(screen.getByText('Kenworth T410')).toBeTruthy();
    expect(requests[0].url).toBe(`${API}/last_odometer_reading/4`);
    await answer(0, { data: { rego_id: 4, odo_reading: 812 } });
    expect(lastReading()).toHaveTextContent('812');
  });
});
