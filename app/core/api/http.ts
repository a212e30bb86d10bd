import type { HttpsMethod } from '../vocabulary';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type Reply = { ok: boolean; status: number; body: unknown };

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

function parseBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export type SendOptions = {
  baseAddress: string;
  endpoint: string;
  method: HttpsMethod;
  token: string | null | undefined;
  params?: QueryParams;
  body?: Record<string, unknown>;
  timeoutMs?: number;
};

const noReply = (): Reply => ({ ok: false, status: 0, body: undefined });

/**
 * Sends one request. A dropped connection, a time-out or an unreadable body come back as a
 * reply that is not ok; only a body that cannot be written as JSON throws.
 */
export async function sendRequest(options: SendOptions): Promise<Reply> {
  const { method, timeoutMs = REQUEST_TIME_OUT_MS } = options;
  const payload = method === 'get' ? undefined : JSON.stringify({ ...(options.body ?? {}) });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(
      withQuery(joinAddress(options.baseAddress, options.endpoint), options.params),
      {
        method: method.toUpperCase(),
        headers: buildHeaders(options.token),
        body: payload,
        signal: controller.signal,
      },
    );
    const text = await response.text();
    return { ok: response.ok, status: response.status, body: parseBody(text) };
  } catch {
    return noReply();
  } finally {
    clearTimeout(timer);
  }
}
