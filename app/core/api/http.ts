import type { HttpsMethod } from '../vocabulary';
import { parseJsonNow } from './jsonBody';
import { readReplyBody, type ReadBody } from './replyJson';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/**
 * What went wrong with a request, one of a closed set. `status` is 0 where no reply came back.
 * An outbox tells a failure worth sending again from a final one by `PROBLEM_LASTING`.
 */
export const REQUEST_PROBLEMS = [
  'timeOut',
  'offline',
  'unauthorised',
  'forbidden',
  'rejected',
  'serverFault',
  'throttled',
] as const;

export type RequestProblem = (typeof REQUEST_PROBLEMS)[number];

/** Whether the same request may succeed when sent again unchanged. */
export const PROBLEM_LASTING = {
  timeOut: 'temporary',
  offline: 'temporary',
  unauthorised: 'final',
  forbidden: 'final',
  rejected: 'final',
  serverFault: 'temporary',
  throttled: 'temporary',
} as const satisfies Record<RequestProblem, 'temporary' | 'final'>;

export type Reply =
  /** `text`: a body that is not JSON (a CSV export), as it came. */
  | { ok: true; status: number; body: unknown; text?: string; problem?: undefined }
  | {
      ok: false;
      status: number;
      body: unknown;
      problem: RequestProblem;
      /** How long the server asked not to be sent this again (its `Retry-After`), in ms. */
      retryAfterMs?: number;
    };

/** The problem a status outside 200 to 299 stands for. */
export function problemOfStatus(status: number): RequestProblem {
  if (status === 401) return 'unauthorised';
  if (status === 403) return 'forbidden';
  if (status === 429) return 'throttled';
  if (status >= 500) return 'serverFault';
  return 'rejected';
}

/** The answers whose `Retry-After` says when the server will take the request again. */
const ASKS_TO_WAIT: ReadonlySet<number> = new Set([429, 503]);

/**
 * A `Retry-After` as the wait it asks for, in ms: whole seconds, or an HTTP date measured from
 * `now`. Nothing where it says neither.
 */
export function retryAfterMs(value: string | null, now: number): number | undefined {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and zone in words; a bare number of another form is no date.
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** A reply that never came. */
export const noReply = (problem: 'timeOut' | 'offline'): Reply => ({
  ok: false,
  status: 0,
  body: undefined,
  problem,
});

export const REQUEST_TIME_OUT_MS = 30_000;

/** Joins base and path with exactly one "/" between them. */
export function joinAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function buildHeaders(token: string | null | undefined): Record<string, string> {
  return {
    Authorization: `Bearer ${token ?? 'null'}`,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
}

function withQuery(address: string, params: QueryParams | undefined): string {
  if (!params) return address;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `${address}?${text}` : address;
}

/**
 * A good status means the server did the deed, whatever became of its body: a write was filed
 * and must not be sent again, and a read gave nothing to show.
 */
function replyOf({ status, ok, read, retryAfter }: Sent): Reply {
  const { text, body } = read;
  if (!ok) {
    const reply: Reply = { ok: false, status, body, problem: problemOfStatus(status) };
    const wait = retryAfterMs(retryAfter, Date.now());
    return wait === undefined ? reply : { ...reply, retryAfterMs: wait };
  }
  return { ok: true, status, body, text: body === undefined && text ? text : undefined };
}

export type SendOptions = {
  baseAddress: string;
  endpoint: string;
  method: HttpsMethod;
  token: string | null | undefined;
  params?: QueryParams;
  body?: Record<string, unknown>;
  timeoutMs?: number;
  /** Headers beside the usual ones, such as `Idempotency-Key`. */
  headers?: Record<string, string>;
  /** Told the bytes of the body sent so far and the whole, as they go. */
  onProgress?: (sent: number, total: number) => void;
};

type Sent = { status: number; ok: boolean; read: ReadBody; retryAfter: string | null };

/**
 * Sends by XMLHttpRequest, the one way a browser and a phone both tell how much of a body has
 * gone: fetch says nothing until the reply. Rejects as fetch does when no reply comes.
 */
function sendTellingProgress(
  address: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
  onProgress: (sent: number, total: number) => void,
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method, address);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event: ProgressEvent) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        ok: xhr.status >= 200 && xhr.status < 300,
        read: { text: xhr.responseText, body: parseJsonNow(xhr.responseText) },
        retryAfter: ASKS_TO_WAIT.has(xhr.status) ? xhr.getResponseHeader('Retry-After') : null,
      });
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new DOMException('Aborted', 'AbortError'));
    init.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(init.body ?? null);
  });
}

async function sendByFetch(
  address: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
): Promise<Sent> {
  const response = await fetch(address, init);
  const read = await readReplyBody(response);
  const asks = ASKS_TO_WAIT.has(response.status);
  const retryAfter = asks ? response.headers.get('Retry-After') : null;
  return { status: response.status, ok: response.ok, read, retryAfter };
}

/**
 * Sends one request. A dropped connection or a time-out comes back as a reply that is not ok
 * and names its problem; only a body that cannot be written as JSON throws.
 */
export async function sendRequest(options: SendOptions): Promise<Reply> {
  const { method, timeoutMs = REQUEST_TIME_OUT_MS } = options;
  const payload = method === 'get' ? undefined : JSON.stringify({ ...(options.body ?? {}) });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const address = withQuery(joinAddress(options.baseAddress, options.endpoint), options.params);
    const init = {
      method: method.toUpperCase(),
      headers: { ...options.headers, ...buildHeaders(options.token) },
      body: payload,
      signal: controller.signal,
    };
    const { onProgress } = options;
    const sent =
      onProgress && payload !== undefined
        ? await sendTellingProgress(address, init, onProgress)
        : await sendByFetch(address, init);
    return replyOf(sent);
  } catch {
    return noReply(controller.signal.aborted ? 'timeOut' : 'offline');
  } finally {
    clearTimeout(timer);
  }
}
