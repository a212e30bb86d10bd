import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { mockListFetch } from '../test/fixtures';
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

/** Answers the first page and the whole list each when the test says, by what was asked. */
function holdReplies() {
  const held: Record<'page' | 'whole', (body: unknown) => void> = {
    page: () => undefined,
    whole: () => undefined,
  };
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        held[/[?&]page=1&per_page=30$/.test(url) ? 'page' : 'whole'] = (body) =>
          resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) } as Response);
      }),
  ) as unknown as typeof fetch;
  return async (which: 'page' | 'whole', count: number) => {
    await act(async () => held[which](clients(count).body));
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
    mockListFetch(clients(count));
    renderWithApp(<Cards />);
    await act(async () => undefined);
    expect(cards()).toBe(first);

    await drawFrame();
    expect(cards()).toBe(count);
  });

  it('replaces a list on the screen whole, never with its first records', async () => {
    const drawFrame = holdFrames();
    mockListFetch(clients(FIRST_CARDS + 10), clients(FIRST_CARDS + 20));
    renderWithApp(<Cards />);
    await act(async () => undefined);
    await drawFrame();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => undefined);
    expect(cards()).toBe(FIRST_CARDS + 20);
  });

  type Step = 'page' | 'whole' | 'frame';
  it.each<[string, [Step, number][]]>([
    [
      'the first page, then the whole list',
      [
        ['page', FIRST_CARDS],
        ['whole', FIRST_CARDS],
        ['frame', 500],
      ],
    ],
    [
      'the whole list, then a late first page',
      [
        ['whole', FIRST_CARDS],
        ['frame', 500],
        ['page', 500],
      ],
    ],
    [
      'the whole list, with its first page between it and its drawing',
      [
        ['whole', FIRST_CARDS],
        ['page', FIRST_CARDS],
        ['frame', 500],
      ],
    ],
  ])('draws the first cards from %s, and the whole list wins', async (_, steps) => {
    const drawFrame = holdFrames();
    const answer = holdReplies();
    renderWithApp(<Cards />);
    await act(async () => undefined);
    expect(global.fetch).toHaveBeenCalledTimes(2);

    for (const [step, shown] of steps) {
      if (step === 'frame') await drawFrame();
      else await answer(step, step === 'page' ? FIRST_CARDS : 500);
      expect([step, cards()]).toEqual([step, shown]);
    }
  });

  it('passes over a first page that fails, and reads the whole list as before', async () => {
    const drawFrame = holdFrames();
    const { calls, pages } = mockListFetch(clients(FIRST_CARDS + 10));
    renderWithApp(<Cards />);
    await act(async () => undefined);
    expect(pages).toEqual(['https://field.example.test/api/v1/clients?page=1&per_page=30']);
    expect(calls.map((call) => call.url)).toEqual(['https://field.example.test/api/v1/clients']);
    await drawFrame();
    expect(cards()).toBe(FIRST_CARDS + 10);
  });

  it.each([
    ['no more records than a page is read whole alone', FIRST_CARDS, 1],
    ['more records than a page reads its first page again', FIRST_CARDS + 1, 2],
  ])('a list whose last whole read held %s when it opens next', async (_, count, pageReads) => {
    const drawFrame = holdFrames();
    const { calls, pages } = mockListFetch(clients(count));
    const first = renderWithApp(<Cards />);
    await act(async () => undefined);
    await drawFrame();
    first.unmount();

    renderWithApp(<Cards />);
    await act(async () => undefined);
    await drawFrame();
    expect(calls).toHaveLength(2);
    expect(pages).toHaveLength(pageReads);
    expect(cards()).toBe(count);
  });
});
