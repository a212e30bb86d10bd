import { mockFetch } from '../../test/fixtures';
import { buildHeaders, joinAddress, sendRequest } from './http';

const base = 'https://field.example.test/api/v1';

describe('joinAddress', () => {
  it.each([
    ['/clients', `${base}/clients`],
    ['clients', `${base}/clients`],
    ['last_odometer_reading/12', `${base}/last_odometer_reading/12`],
    ['/clients/3/supervisors/', `${base}/clients/3/supervisors/`],
  ])('joins %s with exactly one slash', (path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
    expect(joinAddress(`${base}/`, path)).toBe(expected);
  });
});

describe('sendRequest', () => {
  it('sends the three headers, with "Bearer null" while signed out', () => {
    expect(buildHeaders(undefined)).toEqual({
      Authorization: 'Bearer null',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(buildHeaders('abc').Authorization).toBe('Bearer abc');
  });

  it('sends a GET without body and with its query, other methods with a JSON body', async () => {
    const { calls } = mockFetch({ body: { data: [] } });
    await sendRequest({
      baseAddress: base,
      endpoint: '/jobs',
      method: 'get',
      token: 't',
      params: { from: '2026-01-01', skip: undefined },
    });
    await sendRequest({ baseAddress: base, endpoint: 'jobs', method: 'delete', token: 't' });
    await sendRequest({
      baseAddress: base,
      endpoint: '/jobs',
      method: 'put',
      token: 't',
      body: { name: 'x' },
    });
    expect(calls.map(({ url, init }) => [url, init.method, init.body])).toEqual([
      [`${base}/jobs?from=2026-01-01`, 'GET', undefined],
      [`${base}/jobs`, 'DELETE', '{}'],
      [`${base}/jobs`, 'PUT', '{"name":"x"}'],
    ]);
  });

  it.each([
    [
      'a status outside 200 to 299',
      { status: 422, body: { message: 'No' } },
      false,
      { message: 'No' },
    ],
    ['a body that is not JSON', { status: 200, body: undefined }, true, undefined],
    ['a dropped connection', new TypeError('Network request failed'), false, undefined],
  ])('reports %s', async (_name, reply, ok, body) => {
    mockFetch(reply);
    await expect(
      sendRequest({ baseAddress: base, endpoint: '/x', method: 'post', token: 't' }),
    ).resolves.toMatchObject({ ok, body });
  });

  it('gives up after the time-out and reports no reply', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        }),
    ) as unknown as typeof fetch;
    const pending = sendRequest({ baseAddress: base, endpoint: '/x', method: 'get', token: 't' });
    jest.advanceTimersByTime(30_000);
    await expect(pending).resolves.toEqual({ ok: false, status: 0, body: undefined });
    jest.useRealTimers();
  });
});
