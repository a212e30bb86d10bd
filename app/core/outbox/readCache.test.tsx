import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loginRecord, mockFetch } from '../../test/fixtures';
import { renderWithApp } from '../../test/render';
import { readCache } from './readCache';
import { ReadAtNote, readAtText } from '../api/ReadAtNote';
import { useFetch } from '../api/useFetch';

function Probe({ endpoint }: { endpoint: string }) {
  const { data, loading, readAt } = useFetch({ endpoint });
  if (loading) return <Text>loading</Text>;
  return (
    <>
      <Text>{`data:${JSON.stringify(data) ?? 'none'}`}</Text>
      <ReadAtNote readAt={readAt} />
    </>
  );
}

const asRole = (role: string) => ({
  preloadedState: { auth: { auth: loginRecord({ role }) } },
});

async function readTwice(role: string, endpoint: string, second: Parameters<typeof mockFetch>[0]) {
  mockFetch({ body: { n: 1 } });
  const first = renderWithApp(<Probe endpoint={endpoint} />, asRole(role));
  await waitFor(() => expect(screen.getByText('data:{"n":1}')).toBeTruthy());
  first.unmount();
  mockFetch(second);
  renderWithApp(<Probe endpoint={endpoint} />, asRole(role));
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
}

describe('field lists while offline', () => {
  afterEach(() => readCache.clear());

  it('show the last reply, marked with the time it was read', async () => {
    await readTwice('drivers', '/paper_dockets', new TypeError('Network request failed'));
    expect(screen.getByText('data:{"n":1}')).toBeTruthy();
    expect(screen.getByText(/^Offline: as read at \d\d:\d\d$/)).toBeTruthy();
  });

  it.each([
    ['an office list', 'admin', '/paper_dockets', new TypeError('Network request failed')],
    ['a refusal', 'drivers', '/paper_dockets', { status: 404, body: {} }],
    ['a list not of the field', 'drivers', '/clients', new TypeError('Network request failed')],
  ] as const)('stay empty for %s', async (_, role, endpoint, second) => {
    await readTwice(role, endpoint, second);
    expect(screen.getByText('data:none')).toBeTruthy();
  });

  it('name the date of a reply read on an earlier day', () => {
    const readAt = new Date(2026, 11, 7, 6, 5).getTime();
    expect(readAtText(readAt, new Date(2026, 11, 8, 9, 0).getTime())).toBe('2026-12-07 06:05');
    expect(readAtText(readAt, new Date(2026, 11, 7, 9, 0).getTime())).toBe('06:05');
  });
});
