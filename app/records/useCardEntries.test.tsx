import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import { getScreenConfig } from './configs';
import { FIRST_CARDS, useCardEntries } from './useCardEntries';

const FORM = getScreenConfig('Clients')?.form ?? [];

const clients = (count: number) => ({
  body: {
    data: {
      data: Array.from({ length: count }, (_, index) => ({
        id: index + 1,
        user: { name: `Client ${index + 1}`, email: `c${index + 1}@clients.test` },
      })),
    },
  },
});

function Cards() {
  const { entries, refresh } = useCardEntries('/clients', FORM);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={refresh}>
      <Text testID="cards">{entries.length}</Text>
    </Pressable>
  );
}

/** Frames are drawn only when the test says so. */
function holdFrames() {
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => {
    frames.push(frame);
    return frames.length;
  });
  return async () => {
    await act(async () => {
      frames.splice(0).forEach((frame) => frame(0));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
}

const cards = () => Number(screen.getByTestId('cards').props.children);

describe('useCardEntries', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a long first reply draws its first records, then the whole list',
      FIRST_CARDS + 10,
      FIRST_CARDS,
    ],
    ['a short first reply draws whole at once', FIRST_CARDS, FIRST_CARDS],
  ])('%s', async (_, count, first) => {
    const drawFrame = holdFrames();
    mockFetch(clients(count));
    renderWithApp(<Cards />);
    await act(async () => undefined);
    expect(cards()).toBe(first);

    await drawFrame();
    expect(cards()).toBe(count);
  });

  it('replaces a list on the screen whole, never with its first records', async () => {
    const drawFrame = holdFrames();
    mockFetch(clients(FIRST_CARDS + 10), clients(FIRST_CARDS + 20));
    renderWithApp(<Cards />);
    await act(async () => undefined);
    await drawFrame();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => undefined);
    expect(cards()).toBe(FIRST_CARDS + 20);
  });
});
