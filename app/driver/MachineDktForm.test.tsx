/*
 * Renders the docket form under its route, checks a sample of its field names and presses both
 * footer buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { renderRoutes } from '../test/records';
import { MachineDktForm } from './MachineDktForm';

it('draws the machine docket under its route, and neither button sends anything', async () => {
  const { calls } = mockFetch({ body: {} });
  renderRoutes([{ name: 'Machine Dkt Form Screen', component: MachineDktForm }], {
    role: 'drivers',
  });
  await act(async () => undefined);
  expect(screen.getByText('Form')).toBeTruthy();
  // One name for several kinds of field, dropdown, text and nested form, rather than the whole
  // list.
  for (const name of ['Client Name', 'Machine Type', 'Supervisor', 'CC Phone Number', 'Details']) {
    expect(screen.getByText(name)).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Save(Send Later)' }));
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(async () => undefined);
  // Counts requests since the screen opened, so drawing the form must not fetch anything either.
  expect(calls).toHaveLength(0);
});
