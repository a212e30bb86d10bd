/*
 * Checks that `useNewestRead` hands on only the reply to the latest read, and what becomes of a
 * reply that arrives after the screen is gone. `Probe` gives two buttons one shared `read`, so
 * pressing both makes the second supersede the first. `holdReplies` keeps every request open until
 * the test answers it by index, which lets replies arrive in any order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { holdReplies } from '../../test/heldReplies';
import { renderWithApp } from '../../test/render';
import type { Reply } from './http';
import { useNewestRead, type NewestReadOptions } from './useNewestRead';

function Probe({ options, answer }: { options?: NewestReadOptions; answer: jest.Mock }) {
  const read = useNewestRead(options);
  return (
    <>
      <Pressable onPress={() => void read('/jobs/a', undefined, answer)}>
        <Text>a</Text>
      </Pressable>
      <Pressable onPress={() => void read('/jobs/b', { page: 2 }, answer)}>
        <Text>b</Text>
      </Pressable>
    </>
  );
}

/**
 * Lists the bodies in the order `answer` was called, so a dropped reply simply does not appear.
 */
const bodies = (answer: jest.Mock) =>
  answer.mock.calls.map(([reply]: [Reply | undefined]) => reply?.body);

describe('useNewestRead', () => {
  it('answers only the newest read, whichever reply comes first', async () => {
    const held = holdReplies();
    const answer = jest.fn();
    renderWithApp(<Probe answer={answer} />);
    act(() => fireEvent.press(screen.getByText('a')));
    act(() => fireEvent.press(screen.getByText('b')));
    // Both requests did go out; the older one is ignored on arrival, not held back.
    expect(held.requests.map((request) => [request.url, request.init.method])).toEqual([
      ['https://field.example.test/api/v1/jobs/a', 'GET'],
      ['https://field.example.test/api/v1/jobs/b?page=2', 'GET'],
    ]);
    // Answered in reverse: index 1 is the newer read `b` and is passed on, then the late `a` is
    // dropped.
    await held.answer(1, { data: 'b' });
    await held.answer(0, { data: 'a' });
    expect(bodies(answer)).toEqual([{ data: 'b' }]);
    expect(screen.queryByText('Failed')).toBeNull();
  });

  it.each([
    ['drops', undefined, []],
    ['still applies, when told to,', { answerAfterLeaving: true }, [{ data: 'a' }]],
  ])('%s a reply that arrives after the screen is gone', async (_case, options, expected) => {
    const held = holdReplies();
    const answer = jest.fn();
    renderWithApp(<Probe answer={answer} options={options} />);
    act(() => fireEvent.press(screen.getByText('a')));
    // Unmounted while the request is still open, so the answer finds no screen.
    screen.unmount();
    await held.answer(0, { data: 'a' });
    expect(bodies(answer)).toEqual(expected);
  });
});
