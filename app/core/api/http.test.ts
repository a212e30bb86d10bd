/*
 * Exercises the request layer with fetch replaced, so no test touches the network. The cases
 * follow a request from address, headers and body to the Reply that comes back: a good status is
 * ok whatever its body, a bad one names a problem, and a missing reply has status 0. Separate
 * tables check which problems are worth sending again and how Retry-After becomes a wait in
 * milliseconds.
 */
import { mockFetch } from '../../test/fixtures';
import { buildHeaders, joinAddress, PROBLEM_LASTING, retryAfterMs, sendRequest } from './http';

const base = 'https://field.example.test/api/v1';

describe('joinAddress', () => {
  it.each([
    ['/clients', `${base}/clients`],
    ['clients', `${base}/clients`],
    ['last_odometer_reading/12', `${base}/last_odometer_reading/12`],
    ['/clients/3/supervisors/', `${base}/clients/3/supervisors/`],
  ])('joins %s with exactly one slash', (path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
    // A slash at the end of the base must not double up; one at the end of the path is kept, as
    // the supervisors case shows.
    expect(joinAddress(`${base}/`, path)).toBe(expected);
  });
});

describe('sendRequest', () => {
  // A missing token is written as the word null, so the Authorization header is present even while
  // signed out.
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
    // The undefined skip parameter is left out of the query. DELETE was given no body yet still
    // sends an empty JSON object, since only GET goes without one.
    expect(calls.map(({ url, init }) => [url, init.method, init.body])).toEqual([
      [`${base}/jobs?from=2026-01-01`, 'GET', undefined],
      [`${base}/jobs`, 'DELETE', '{}'],
      [`${base}/jobs`, 'PUT', '{"name":"x"}'],
    ]);
  });

  // The second case is ok despite its unreadable body: the status alone decides, and the body is
  // just undefined.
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
    // The fake clock has to be in place before sendRequest runs, or its time-out would be set on
    // the real one.
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // Stands in for a fetch that never answers and rejects only on abort, as the real one
          // does.
          init.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        }),
    ) as unknown as typeof fetch;
    const pending = sendRequest({ baseAddress: base, endpoint: '/x', method: 'get', token: 't' });
    // Exactly the default time-out. sendRequest reaches fetch without awaiting anything first, so
    // both the timer and the abort listener exist by now. The aborted signal is what makes the
    // problem timeOut and not offline.
    jest.advanceTimersByTime(30_000);
    await expect(pending).resolves.toEqual({
      ok: false,
      status: 0,
      body: undefined,
      problem: 'timeOut',
    });
    jest.useRealTimers();
  });

  const textReply =
    (status: number, text: string, headers: Record<string, string> = {}) =>
    async () =>
      ({
        ok: status >= 200 && status < 300,
        status,
        headers: new Headers(headers),
        text: async () => text,
      }) as Response;
  // The status arrives but reading the body fails, as when a connection breaks off halfway. It
  // needs no headers, since sendByFetch looks at them only for 429 and 503.
  const unreadable = async () =>
    ({ ok: true, status: 200, text: () => Promise.reject(new Error('reset')) }) as Response;

  // Each row gives the answer, the status, the problem it is named and whether resending may help.
  // A 404 has no name of its own and falls to rejected, while 429 is told apart from the other 4xx
  // statuses because it passes with time.
  it.each([
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      0,
      'offline',
      'temporary',
    ],
    [
      'a refused token',
      textReply(401, '{"message":"Please sign in"}'),
      401,
      'unauthorised',
      'final',
    ],
    ['a forbidden request', textReply(403, '{}'), 403, 'forbidden', 'final'],
    ['a rejected request', textReply(422, '{"message":"No"}'), 422, 'rejected', 'final'],
    ['a missing path', textReply(404, ''), 404, 'rejected', 'final'],
    ['a server fault', textReply(500, '<html>'), 500, 'serverFault', 'temporary'],
    ['a gateway fault', textReply(503, ''), 503, 'serverFault', 'temporary'],
    ['too many requests', textReply(429, '{}'), 429, 'throttled', 'temporary'],
  ] as const)('names %s', async (_name, answer, status, problem, lasting) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const reply = await sendRequest({
      baseAddress: base,
      endpoint: '/x',
      method: 'get',
      token: 't',
    });
    expect(reply).toMatchObject({ ok: false, status, problem });
    expect(PROBLEM_LASTING[problem]).toBe(lasting);
  });

  // The server did the deed: a write was filed and must not be sent again, a read is empty.
  it.each([
    ['post', 'a body that is not JSON', textReply(201, '<html>'), '<html>'],
    ['put', 'a body that is not JSON', textReply(200, '{"data":'), '{"data":'],
    ['patch', 'a body that breaks off', unreadable, undefined],
    ['delete', 'a body that breaks off', unreadable, undefined],
    ['get', 'a body that is not JSON', textReply(200, '<html>'), '<html>'],
    ['get', 'a body that breaks off', unreadable, undefined],
  ] as const)(
    'takes a good status to %s with %s as done, the text kept as it came',
    async (method, _name, answer, text) => {
      global.fetch = jest.fn(answer) as unknown as typeof fetch;
      const reply = await sendRequest({ baseAddress: base, endpoint: '/x', method, token: 't' });
      // The raw text survives only where it could be read; where reading broke off it is
      // undefined, and the reply is still ok so that a write is not repeated.
      expect(reply).toEqual({ ok: true, status: expect.any(Number), body: undefined, text });
    },
  );

  it('keeps no text beside a JSON body', async () => {
    global.fetch = jest.fn(textReply(200, '{"data":[]}')) as unknown as typeof fetch;
    const reply = await sendRequest({
      baseAddress: base,
      endpoint: '/x',
      method: 'get',
      token: 't',
    });
    expect(reply).toEqual({ ok: true, status: 200, body: { data: [] } });
    // The ok check narrows the Reply union, as only its successful side has a text member.
    expect(reply.ok && reply.text).toBeUndefined();
  });

  it('keeps a readable error body beside its problem, and names none on success', async () => {
    global.fetch = jest.fn(
      textReply(401, '{"message":"Please sign in"}'),
    ) as unknown as typeof fetch;
    await expect(
      sendRequest({ baseAddress: base, endpoint: '/x', method: 'get', token: 't' }),
    ).resolves.toEqual({
      ok: false,
      status: 401,
      body: { message: 'Please sign in' },
      problem: 'unauthorised',
    });
    // A 204 has an empty text, which replyOf does not keep, so the reply equals one with no text
    // at all.
    global.fetch = jest.fn(textReply(204, '')) as unknown as typeof fetch;
    await expect(
      sendRequest({ baseAddress: base, endpoint: '/x', method: 'delete', token: 't' }),
    ).resolves.toEqual({ ok: true, status: 204, body: undefined });
  });

  // Read on the answers that ask to be left alone a while, as a wait from when it came.
  it.each([
    ['a 503 in seconds', 503, { 'Retry-After': '30' }, 30_000],
    ['a 429 in seconds', 429, { 'Retry-After': '7' }, 7_000],
    ['a 429 as a date', 429, { 'Retry-After': 'Sat, 26 Dec 2026 08:01:30 GMT' }, 90_000],
    ['a 503 without it', 503, {}, undefined],
    ['a 500', 500, { 'Retry-After': '30' }, undefined],
    ['a 422', 422, { 'Retry-After': '30' }, undefined],
  ])('takes the Retry-After of %s', async (_name, status, headers, wait) => {
    // Pins the clock so the date row has a fixed answer: 08:01:30 less 08:00:00 is 90 seconds.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-26T08:00:00Z'));
    global.fetch = jest.fn(textReply(status, '{}', headers)) as unknown as typeof fetch;
    const reply = await sendRequest({
      baseAddress: base,
      endpoint: '/x',
      method: 'post',
      token: 't',
    });
    // The 500 and 422 rows send the header too, but it is read only for 429 and 503, so no wait
    // may appear.
    expect(!reply.ok && reply.retryAfterMs).toBe(wait === undefined ? undefined : wait);
    // Puts the real Date.now back for the tests that follow.
    jest.restoreAllMocks();
  });
});

describe('retryAfterMs', () => {
  const now = Date.parse('2026-12-26T08:00:00Z');
  // Padding is trimmed, and a date already past, here a minute ago, gives 0 and not a negative
  // wait. The texts -5 and 1.5 are not whole seconds and hold no letters, so they are never tried
  // as dates; "later" is tried and fails to parse.
  it.each([
    ['120', 120_000],
    [' 0 ', 0],
    ['Sat, 26 Dec 2026 08:00:45 GMT', 45_000],
    ['Sat, 26 Dec 2026 07:59:00 GMT', 0],
    ['-5', undefined],
    ['1.5', undefined],
    ['later', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %p as a wait of %p ms', (value, wait) => {
    expect(retryAfterMs(value, now)).toBe(wait);
  });
});
