/*
 * Checks that the rego list and the separately read findings meet on the same cards. Replies are
 * held, so the cards can be examined between the two answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { holdReplies } from '../test/heldReplies';
import { catalogueWith, renderRoutes } from '../test/records';
import { Regos } from './Regos';

const API = 'https://field.example.test/api/v1';

describe('the regos of the office', () => {
  it('show on each card its open defects, and "Not safe to drive" while a safety one is open', async () => {
    const { requests, answer } = holdReplies();
    renderRoutes([{ name: 'Regos', component: Regos }], { dropDownData: catalogueWith({}) });
    await act(async () => undefined);
    // Looks a request up by its URL, so the test doesn't depend on which of the reads goes out
    // first.
    const index = (path: string) =>
      requests.findIndex((request) => request.url === `${API}${path}`);
    await answer(index('/regos'), {
      data: {
        data: [
          { id: 1, name: 'Truck 1' },
          { id: 2, name: 'Truck 2' },
        ],
      },
    });
    // With the findings still unanswered, both cards already show a count of zero.
    expect(screen.getAllByLabelText('Open defects : 0')).toHaveLength(2);
    // Only rego 2 is in the reply, so rego 1 must stay at zero and keep its "No open safety
    // defect".
    await answer(index('/findings/regos'), {
      data: { data: [{ rego_id: 2, open: 2, failed_checks: ['mudflaps', 'startup_check'] }] },
    });
    expect(screen.getByLabelText('Open defects : 0')).toBeTruthy();
    expect(screen.getByLabelText('Open defects : 2')).toBeTruthy();
    expect(screen.getByLabelText('Safety : Not safe to drive')).toBeTruthy();
    expect(screen.getByLabelText('Safety : No open safety defect')).toBeTruthy();

    // A pull-down reads the findings again with the regos: one may have been resolved since.
    fireEvent(screen.getByTestId('record-list'), 'refresh');
    await act(async () => undefined);
    const urls = requests.map((request) => request.url.replace(API, ''));
    expect(urls.filter((url) => url === '/findings/regos')).toHaveLength(2);
  });
});
