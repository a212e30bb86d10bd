/*
 * Drives useCardEntries through its two-step reading: a first page, then the whole list, with long
 * lists drawn in two goes. Frames, and in some tests replies, are held back and let through one by
 * one, so each state in between can be counted in cards. The order of answer and drawFrame calls
 * is therefore the substance of each test. Small components mount the hook and expose its entries,
 * either as a count or as the arrays themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { mockListFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import { getScreenConfig } from './configs';
import type { CardEntry } from './cardEntries';
import { FIRST_CARDS, useCardEntries } from './useCardEntries';

const FORM = getScreenConfig('Clients')?.form ?? [];

/**
 * Ids and names follow from the position alone, so a longer list begins with exactly the records
 * of a shorter one. The tests that put a whole list over its first page depend on this.
 */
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
  // Callbacks wait here until the returned function runs them, so the hook's work after a paint
  // cannot happen early.
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => {
    frames.push(frame);
    return frames.length;
  });
  return async () => {
    await act(async () => {
      // splice empties the queue before the callbacks run, so a frame requested by one of them
      // waits for the next draw.
      frames.splice(0).forEach((frame) => frame(0));
      // The hook sets a zero timeout inside its frame callback. This timeout is set after that
      // one, so the hook's update has run by the time act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
}

/** Answers the first page and the whole list each when the test says, by what was asked. */
function holdReplies() {
  // Until a kind of read has been asked for, answering it does nothing.
  const held: Record<'page' | 'whole', (body: unknown) => void> = {
    page: () => undefined,
    whole: () => undefined,
  };
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        // Only the latest request of each kind can be answered, as a new one overwrites the
        // resolver. The 30 in the pattern has to follow FIRST_CARDS, or page reads would count as
        // whole ones.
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
    // An empty async act lets the reply's promises settle, while the held frame keeps the rest of
    // a long list back.
    await act(async () => undefined);
    // With 40 records the hook draws 30 and leaves 10 for after the paint. Exactly 30 is not more
    // than FIRST_CARDS, so that list is drawn in one go.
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
    // No frame is drawn after the refresh: 40 cards become 50 directly, because a whole list was
    // already on the screen.
    expect(cards()).toBe(FIRST_CARDS + 20);
  });

  it('asks for the whole list once the first page is drawn, and the whole list replaces it', async () => {
    const drawFrame = holdFrames();
    const answer = holdReplies();
    const asked = () =>
      jest
        .mocked(global.fetch)
        .mock.calls.map(([url]) =>
          /[?&]page=1&per_page=30$/.test(String(url)) ? 'page' : 'whole',
        );
    renderWithApp(<Cards />);
    await act(async () => undefined);
    expect(asked()).toEqual(['page']);

    await answer('page', FIRST_CARDS);
    // The page's cards are up, but the whole list is not asked for until they have been painted.
    expect([cards(), asked()]).toEqual([FIRST_CARDS, ['page']]);
    await drawFrame();
    expect(asked()).toEqual(['page', 'whole']);
    await answer('whole', 500);
    // The reply is in, yet the page's 30 cards stay until the next frame, when all 500 replace
    // them.
    expect(cards()).toBe(FIRST_CARDS);
    await drawFrame();
    expect(cards()).toBe(500);
  });

  it('keeps the cards of the page on the screen where the whole list holds their records unchanged', async () => {
    const drawFrame = holdFrames();
    const answer = holdReplies();
    const drawn: CardEntry[][] = [];
    function Drawn() {
      const { entries } = useCardEntries('/clients', FORM);
      // Each render leaves its entries here, so those drawn from the page can be compared with
      // those drawn from the whole list.
      drawn.push(entries);
      return null;
    }
    renderWithApp(<Drawn />);
    await act(async () => undefined);
    await answer('page', FIRST_CARDS);
    const page = drawn[drawn.length - 1];
    await drawFrame();
    await answer('whole', 500);
    await drawFrame();
    const whole = drawn[drawn.length - 1];
    expect(whole).toHaveLength(500);
    // Compared by identity, not by content: entries rebuilt from equal records would fail. The
    // hook passes this by putting the page's own record objects back into the whole list wherever
    // their JSON matches.
    expect(whole.slice(0, FIRST_CARDS).every((entry, place) => entry === page[place])).toBe(true);
  });

  it('keeps a whole list read on a refresh before the first page came, over that page', async () => {
    const drawFrame = holdFrames();
    const answer = holdReplies();
    renderWithApp(<Cards />);
    await act(async () => undefined);
    // The refresh asks for the whole list while the page read is still open, so the two replies
    // arrive in reverse order. Once the whole list is shown, the late page is dropped, or 500
    // cards would shrink to 30.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await answer('whole', 500);
    await drawFrame();
    expect(cards()).toBe(500);
    await answer('page', FIRST_CARDS);
    expect(cards()).toBe(500);
  });

  it('passes over a first page that fails, and reads the whole list as before', async () => {
    const drawFrame = holdFrames();
    const { calls, pages } = mockListFetch(clients(FIRST_CARDS + 10));
    renderWithApp(<Cards />);
    await act(async () => undefined);
    expect(pages).toEqual(['https://field.example.test/api/v1/clients?page=1&per_page=30']);
    // The whole read is already out before any frame is drawn: with no page cards on the screen
    // there is no paint to wait for.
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
    // What the last whole read held has to outlive the unmount, since the second mount decides
    // from it whether a page read is worth making.
    first.unmount();

    renderWithApp(<Cards />);
    await act(async () => undefined);
    await drawFrame();
    // Each mount reads the whole list once, so calls is 2 either way. The page count includes the
    // first mount's read: 30 records leave it at 1, and 31 bring it to 2.
    expect(calls).toHaveLength(2);
    expect(pages).toHaveLength(pageReads);
    expect(cards()).toBe(count);
  });
});
