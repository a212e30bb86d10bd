/*
 * Draws a page in the app's test wrapper, raises a question with confirm and presses its buttons
 * by their captions, so the drawn banner and the callbacks are checked together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderWithApp } from '../../test/render';
import { confirm } from './confirm';

describe('confirm', () => {
  it.each([
    ['Yes', 'onConfirm'],
    ['No', 'onCancel'],
  ] as const)('asks on the page; "%s" runs %s only and hides it', async (caption, expected) => {
    renderWithApp(<Text>page</Text>);
    // The spy still calls through, so the banner really hides while its calls are counted.
    const hide = jest.spyOn(Toast, 'hide');
    const actions = { onConfirm: jest.fn(), onCancel: jest.fn() };
    act(() => confirm('Are you sure?', 'This process might a few days', actions));

    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('This process might a few days')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: caption }));
    // Lets promise work queued by the press settle inside act before anything is counted.
    await act(async () => undefined);

    expect(actions[expected]).toHaveBeenCalledTimes(1);
    // Pooling both mocks' calls proves the other answer never ran: one call in total, already
    // known to be the expected one.
    expect(Object.values(actions).flatMap((action) => action.mock.calls)).toHaveLength(1);
    expect(hide).toHaveBeenCalledTimes(1);
    hide.mockRestore();
  });

  it('names its buttons as the caller asks', () => {
    renderWithApp(<Text>page</Text>);
    const actions = { onConfirm: jest.fn(), onCancel: jest.fn() };
    act(() => confirm('Discard', 'Discard it?', { ...actions, confirmText: 'Discard' }));
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(actions.onConfirm).toHaveBeenCalledTimes(1);
  });
});
