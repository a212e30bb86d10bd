/*
 * Drives the SalesDocuments screen as its estimate route, with replies queued through mockFetch
 * and used up in call order. renderEstimates mounts the screen beside an empty form route and
 * waits for the first read, after which each test presses, types or reads labels. The checks go by
 * accessibility labels of the form "name : value", so a change to a card's line names breaks them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';
import { ESTIMATE_OPENING } from './salesDocumentFields';
import { NOT_SENT, sentText } from './salesDocumentCards';
import { SalesDocuments } from './SalesDocuments';

// Prints the address and the Authorization header as text, so a test can read both from the
// screen. Jest lifts this call above the imports, so Text has to be required inside the factory.
jest.mock('../core/ui/PdfView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PdfView: ({ address, headers }: { address: string; headers?: Record<string, string> }) => (
      <Text>{`pdf ${address} ${headers?.Authorization ?? ''}`}</Text>
    ),
  };
});

const API = 'https://field.example.test/api/v1';
const list = (...records: object[]) => ({ body: { data: { data: records } } });
/**
 * The older estimate has the larger total, so ordering by date and ordering by total give opposite
 * lists and a sort that did nothing would show.
 */
const older = {
  id: 4,
  number: 'EST-4',
  client_name: 'Harbour Freight',
  date: '2026-12-01',
  total: 936,
  sent_at: null,
};
const newer = {
  id: 9,
  number: 'EST-9',
  client_name: 'Ridge Quarry',
  date: '2026-12-20',
  total: 100.5,
  sent_at: null,
};

async function renderEstimates() {
  const utils = renderRoutes(
    [
      { name: 'Estimate', component: SalesDocuments, initialParams: ESTIMATE_OPENING },
      { name: 'Estimate Credit Note Form', component: OpenedScreen },
    ],
    { role: 'admin', dropDownData: catalogueWith({}) },
  );
  // Lets the first read settle inside act, so its state updates land before a test looks at the
  // screen.
  await act(async () => undefined);
  return utils;
}

describe('SalesDocuments', () => {
  it('shows the saved estimates newest first with their number, client, date and total', async () => {
    const { calls } = mockFetch(list(older, newer));
    await renderEstimates();
    expect(calls[0].url).toBe(`${API}/estimate`);
    const numbers = screen
      .getAllByLabelText(/^Estimate No : /)
      .map((line) => line.props.accessibilityLabel);
    expect(numbers).toEqual(['Estimate No : EST-9', 'Estimate No : EST-4']);
    for (const line of [
      'Client : Harbour Freight',
      'Estimate Date : 2026-12-01',
      'Total : 936.00',
      `Sent : ${NOT_SENT}`,
    ]) {
      // Both cards carry the unsent line, so a single-match query would throw here.
      expect(screen.getAllByLabelText(line).length).toBeGreaterThan(0);
    }
  });

  it('finds a document by the client its card names, and orders them by total', async () => {
    mockFetch(list(older, newer));
    await renderEstimates();
    // Kept as a function because the list is drawn anew after each press or search, and the labels
    // must be read again.
    const numbers = () =>
      screen.getAllByLabelText(/^Estimate No : /).map((line) => line.props.accessibilityLabel);
    fireEvent.press(screen.getByLabelText('Sort by Total'));
    // The first press puts the largest total on top: 936 before 100.5.
    expect(numbers()).toEqual(['Estimate No : EST-4', 'Estimate No : EST-9']);
    fireEvent.changeText(screen.getByLabelText('Search'), 'ridge');
    expect(numbers()).toEqual(['Estimate No : EST-9']);
  });

  it('adds through the document form, which returns to this list', async () => {
    mockFetch(list());
    const { currentRouteName, currentParams } = await renderEstimates();
    expect(screen.getByText('No Data')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('Estimate Credit Note Form');
    expect(currentParams()).toMatchObject({
      title: 'Estimate',
      endpoint: '/estimate',
      backScreen: 'Estimate',
    });
  });

  it('opens a document PDF with the login, and sends it to the client, then shows when', async () => {
    const sent = { ...newer, sent_at: '2026-12-21T03:04:00.000Z' };
    // Three replies in order: the first list, the answer to the POST, and the list read again with
    // sent_at filled in.
    const { calls } = mockFetch(list(newer), { body: { message: 'Estimate sent.' } }, list(sent));
    await renderEstimates();
    fireEvent.press(screen.getByText('PDF'));
    expect(screen.getByText(`pdf ${API}/estimate/9/pdf Bearer test-token`)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByText('Send to client'));
    // The third call is the reread after sending; the new Sent line can't appear before it.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect([calls[1].init.method, calls[1].url]).toEqual(['POST', `${API}/estimate/9/send`]);
    expect(await screen.findByLabelText(`Sent : ${sentText(sent.sent_at)}`)).toBeTruthy();
    // The hour depends on the machine's time zone, and so may the day: 03:04 UTC on the 21st is
    // still the 20th five hours further west.
    expect(sentText(sent.sent_at)).toMatch(/^2026-12-2[01] \d\d:04$/);
  });
});
