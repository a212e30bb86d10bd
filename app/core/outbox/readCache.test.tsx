/*
 * Mounts small components over the request hooks, reads a list once with a good reply, unmounts,
 * swaps the mocked fetch and mounts again. What the second mount shows tells whether the kept
 * reply was used. Kept replies belong to the module-level `readCache`, which outlasts an unmount,
 * so it is cleared after each test.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { loginRecord, mockFetch } from '../../test/fixtures';
import { renderWithApp } from '../../test/render';
import { readCache } from './readCache';
import { ReadAtNote, readAtText } from '../api/ReadAtNote';
import { useFetch } from '../api/useFetch';
import { useNewestRead } from '../api/useNewestRead';
import type { Reply } from '../api/http';

function Probe({ endpoint }: { endpoint: string }) {
  const { data, loading, readAt } = useFetch({ endpoint });
  if (loading) return <Text>loading</Text>;
  // For undefined data JSON.stringify gives undefined, not a string, so a read with nothing to
  // show prints "data:none".
  return (
    <>
      <Text>{`data:${JSON.stringify(data) ?? 'none'}`}</Text>
      <ReadAtNote readAt={readAt} />
    </>
  );
}

const asRole = (role: string, id = 7) => ({
  preloadedState: {
    auth: { auth: loginRecord({ role, user: { ...loginRecord().user, id } }) },
  },
});

/**
 * The first reply must be on screen before the unmount, so that a good read came first. The second
 * wait ends once loading is gone, whatever the outcome, and leaves the check to the caller.
 */
async function readTwice(
  role: string,
  endpoint: string,
  second: Parameters<typeof mockFetch>[0],
  secondReader = 7,
) {
  mockFetch({ body: { n: 1 } });
  const first = renderWithApp(<Probe endpoint={endpoint} />, asRole(role));
  await waitFor(() => expect(screen.getByText('data:{"n":1}')).toBeTruthy());
  first.unmount();
  mockFetch(second);
  renderWithApp(<Probe endpoint={endpoint} />, asRole(role, secondReader));
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
}

/**
 * `answer` is an effect dependency, so callers pass one stable function: a new one on a later
 * render would start another read.
 */
function JobsOfDate({ answer }: { answer: (reply: Reply | undefined) => void }) {
  const read = useNewestRead();
  useEffect(() => void read('/jobs-by-date/2026-12-24', undefined, answer), [read, answer]);
  return null;
}

describe('field lists while offline', () => {
  afterEach(() => readCache.clear());

  it('show the last reply, marked with the time it was read', async () => {
    await readTwice('drivers', '/paper_dockets', new TypeError('Network request failed'));
    expect(screen.getByText('data:{"n":1}')).toBeTruthy();
    // `keep` stamps the reply from the real clock by default, so just the form of the time is
    // matched.
    expect(screen.getByText(/^Offline: as read at \d\d:\d\d$/)).toBeTruthy();
  });

  // Each row changes one condition of the test above: the role, then the failure, then the list. A
  // 404 is an answer from the server, unlike the thrown TypeError.
  it.each([
    ['an office list', 'admin', '/paper_dockets', new TypeError('Network request failed')],
    ['a refusal', 'drivers', '/paper_dockets', { status: 404, body: {} }],
    [
      'a list not of the field',
      'drivers',
      '/notifications',
      new TypeError('Network request failed'),
    ],
  ] as const)('stay empty for %s', async (_, role, endpoint, second) => {
    await readTwice(role, endpoint, second);
    expect(screen.getByText('data:none')).toBeTruthy();
  });

  it('are never shown to another person on the same device', async () => {
    await readTwice('drivers', '/paper_dockets', new TypeError('Network request failed'), 8);
    expect(screen.getByText('data:none')).toBeTruthy();
  });

  it('answer a quiet read of the request layer too, such as the jobs of a date', async () => {
    const answers: (Reply | undefined)[] = [];
    const answer = (reply: Reply | undefined) => void answers.push(reply);
    mockFetch({ body: { data: [{ job_no: 'J-1' }] } });
    const online = renderWithApp(<JobsOfDate answer={answer} />, asRole('drivers'));
    await waitFor(() => expect(answers).toHaveLength(1));
    online.unmount();
    mockFetch(new TypeError('Network request failed'));
    renderWithApp(<JobsOfDate answer={answer} />, asRole('drivers'));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(answers[1]).toMatchObject({ ok: true, body: { data: [{ job_no: 'J-1' }] } });
  });

  it('name the date of a reply read on an earlier day', () => {
    // Months count from zero, so 11 is December.
    const readAt = new Date(2026, 11, 7, 6, 5).getTime();
    expect(readAtText(readAt, new Date(2026, 11, 8, 9, 0).getTime())).toBe('2026-12-07 06:05');
    expect(readAtText(readAt, new Date(2026, 11, 7, 9, 0).getTime())).toBe('06:05');
  });
});
