import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { renderRoutes } from '../test/records';
import { DeletionRequests, REMOVE_CONSEQUENCE, removeQuestion } from './DeletionRequests';

const API = 'https://field.example.test/api/v1';
const list = (...records: object[]) => ({ body: { data: { data: records } } });
const riley = {
  id: 4,
  user_id: 9,
  name: 'Riley Cooper',
  email: 'riley@tarnvale.test',
  role: 'drivers',
  reason: 'Moving interstate',
  requested_at: '2026-12-24T09:30:00.000Z',
};

async function renderRequests() {
  renderRoutes([{ name: 'Deletion Requests', component: DeletionRequests }]);
  await act(async () => undefined);
}

const removeButton = () => screen.getByRole('button', { name: 'Remove Login of Riley Cooper' });

describe('deletion requests', () => {
  it('shows each pending request with its reason, and "No Data" without any', async () => {
    const { calls } = mockFetch(list(riley));
    await renderRequests();
    expect(calls[0]?.url).toBe(`${API}/account-deletions`);
    expect(screen.getByLabelText('Name : Riley Cooper')).toBeTruthy();
    expect(screen.getByLabelText('Role : Driver')).toBeTruthy();
    expect(screen.getByLabelText('Reason : Moving interstate')).toBeTruthy();

    mockFetch(list());
    await renderRequests();
    expect(screen.getByText('No Data')).toBeTruthy();
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { calls } = mockFetch(list(riley));
    await renderRequests();
    fireEvent.press(removeButton());
    await screen.findByText(removeQuestion('Riley Cooper'));
    expect(screen.getByText(REMOVE_CONSEQUENCE)).toBeTruthy();
    fireEvent.press(screen.getByText(' Cancel'));
    await act(async () => undefined);
    expect(calls).toHaveLength(1);
  });

  it('carries out a confirmed request and reads the list again', async () => {
    const { calls } = mockFetch(
      list(riley),
      { body: { message: 'done', data: { id: 4 } } },
      list(),
    );
    await renderRequests();
    fireEvent.press(removeButton());
    await screen.findByText(removeQuestion('Riley Cooper'));
    fireEvent.press(screen.getByText('Delete'));
    await waitFor(() => expect(screen.getByText('No Data')).toBeTruthy());
    expect(calls.map((call) => `${call.init.method} ${call.url}`)).toEqual([
      `GET ${API}/account-deletions`,
      `POST ${API}/account-deletions/4/carry-out`,
      `GET ${API}/account-deletions`,
    ]);
  });
});
