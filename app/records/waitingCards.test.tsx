/*
 * Follows records kept in the outbox through the list screen that shows their cards. Each test
 * puts a correction in the outbox, queues the server's replies, opens the time sheets and then
 * sends. The replies are used up in the order of the requests, so that order is part of each
 * setup. One test ends with the correction accepted, the other with it refused.
 */
import { act, screen } from '@testing-library/react-native';

import { fieldOutbox } from '../core/outbox/fieldOutbox';
import { mockListFetch } from '../test/fixtures';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';
import { ListScreen } from './ListScreen';
import { WAITING_TO_SEND } from './RecordCard';

const DANA = 7;
const list = (...records: object[]) => ({ body: { data: { data: records } } });
const sheet = (id: number, docket: string) => ({ id, docket_no: docket, date: '2026-12-08' });

async function renderTimeSheets() {
  renderRoutes(
    [
      {
        name: 'Driver Time sheet',
        component: ListScreen,
        initialParams: { screen: 'Driver Time Sheet' },
      },
      { name: 'Form Screen', component: OpenedScreen },
      { name: 'Details View Screen', component: OpenedScreen },
    ],
    { role: 'drivers', dropDownData: catalogueWith({}) },
  );
  await act(async () => undefined);
}

describe('a list with records still on the phone', () => {
  it('shows a kept correction in its card, marked and without Edit, until it is sent', async () => {
    // The number ending the endpoint is the id of the record corrected, so the second sheet's card
    // carries the change.
    await fieldOutbox().add(
      {
        id: 'key-1',
        method: 'patch',
        endpoint: '/driver_timesheet/2',
        body: { docket_no: 'D-22 fixed' },
        label: 'Time sheet correction',
        recordedAt: '2026-12-08T06:15:00+10:00',
        problem: 'offline',
      },
      DANA,
    );
    // In order: the list as first read, the answer to the correction, and the list read again
    // after sending.
    const { calls } = mockListFetch(
      list(sheet(1, 'D-11'), sheet(2, 'D-22')),
      { status: 200, body: {} },
      list(sheet(1, 'D-11'), sheet(2, 'D-22 fixed')),
    );
    await renderTimeSheets();
    expect(screen.getByText('D-22 fixed')).toBeTruthy();
    // A string query matches the full text, so "D-22 fixed" does not count as "D-22" here.
    expect(screen.queryByText('D-22')).toBeNull();
    expect(screen.getAllByText(WAITING_TO_SEND)).toHaveLength(1);
    // Two cards but one Edit: the waiting card has lost its button.
    expect(screen.getAllByText('Edit')).toHaveLength(1);

    await act(() => fieldOutbox().sendNow());
    // The last GET is the list reading itself again once the correction has gone, with no refresh
    // from the user.
    expect(calls.map((call) => call.init.method)).toEqual(['GET', 'PATCH', 'GET']);
    expect(screen.queryByText(WAITING_TO_SEND)).toBeNull();
    expect(screen.getAllByText('Edit')).toHaveLength(2);
    expect(screen.getByText('D-22 fixed')).toBeTruthy();
  });

  it("gives the server's words on a refused record", async () => {
    await fieldOutbox().add(
      {
        id: 'key-2',
        method: 'patch',
        endpoint: '/driver_timesheet/1',
        body: { docket_no: 'D-11 late' },
        label: 'Time sheet correction',
        recordedAt: '2026-12-08T06:15:00+10:00',
        problem: 'offline',
      },
      DANA,
    );
    mockListFetch(list(sheet(1, 'D-11')), { status: 422, body: { message: 'Locked.' } });
    await renderTimeSheets();
    await act(() => fieldOutbox().sendNow());
    // A refusal does not drop the correction: its card stays marked and adds the message from the
    // reply's body.
    expect(screen.getByText(WAITING_TO_SEND)).toBeTruthy();
    expect(screen.getByText('Locked.')).toBeTruthy();
  });
});
