import type { LoginRecord } from '../core/auth/loginRecord';

export function loginRecord(overrides: Partial<LoginRecord> = {}): LoginRecord {
  return {
    token: 'test-token',
    role: 'drivers',
    user: { id: 7, company_id: 3, name: 'Dana Driver', email: 'dana@example.test' },
    profile_pic: null,
    phone: '0400 000 000',
    ...overrides,
  };
}

/** `text`: a body that is not JSON, sent as it is. */
type MockReply =
  { status?: number; body?: unknown; text?: string; headers?: Record<string, string> } | Error;

/** Replaces `fetch` with queued replies and records every call. */
export function mockFetch(...replies: MockReply[]) {
  const queue = [...replies];
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (!next) throw new TypeError('Network request failed');
    if (next instanceof Error) throw next;
    const status = next.status ?? 200;
    const text = next.text ?? (next.body === undefined ? '' : JSON.stringify(next.body));
    return {
      ok: status >= 200 && status < 300,
      status,
      headers: new Headers(next.headers),
      text: async () => text,
    } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { fetchMock, calls };
}

const FIRST_PAGE_READ = /[?&]page=1&per_page=\d+$/;

/**
 * `mockFetch` for a screen that draws its first cards from a first page read beside the whole
 * list: the page reads are recorded in `pages` and go unanswered (as a page that fails), so the
 * queued replies and `calls` are the whole-list reads and the writes alone, in their order.
 */
export function mockListFetch(...replies: MockReply[]) {
  const { calls } = mockFetch(...replies);
  const answer = global.fetch;
  const pages: string[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    if (!FIRST_PAGE_READ.test(url)) return answer(url, init);
    pages.push(url);
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
  return { calls, pages };
}
