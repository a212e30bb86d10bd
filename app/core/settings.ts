/*
 * Works out once, at load, which server the app talks to. The build's setting comes first and the
 * web page's own origin second; the choice is then parsed and checked for its protocol. Problems
 * are returned as a value rather than thrown, so importing the module does not fail on a bad
 * address.
 */
import { Platform } from 'react-native';

/**
 * `ok` must be checked before either address is read.
 */
export type ServerAddress =
  { ok: true; siteRoot: string; baseAddress: string } | { ok: false; problem: string };

const API_PREFIX = '/api/v1';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Checks the configured server address. A bearer token must never cross a network in clear
 * text, so plain http is accepted only for this machine itself.
 */
export function resolveServerAddress(
  configured: string | undefined,
  webOrigin: string | undefined,
): ServerAddress {
  // `||` rather than `??`, so a setting that is empty or only spaces also falls back to the
  // origin.
  const chosen = configured?.trim() || webOrigin;
  if (!chosen) {
    return {
      ok: false,
      problem: 'No server address is set. Build the app with EXPO_PUBLIC_API_URL set to it.',
    };
  }
  let url: URL;
  try {
    url = new URL(chosen);
  } catch {
    return { ok: false, problem: `The server address "${chosen}" is not a valid address.` };
  }
  const secure = url.protocol === 'https:';
  const localPlain = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !localPlain) {
    return {
      ok: false,
      problem: `The server address "${chosen}" does not use HTTPS. Sign-in details would travel unprotected, so the app will only talk to an HTTPS server.`,
    };
  }
  // Built from origin and path only, which drops any query or fragment. Trailing slashes go too,
  // so that adding the prefix does not double them.
  const siteRoot = `${url.origin}${url.pathname}`.replace(/\/+$/, '');
  return { ok: true, siteRoot, baseAddress: `${siteRoot}${API_PREFIX}` };
}

function webOrigin(): string | undefined {
  // Without a browser window, as when web code is rendered in Node, there is no origin to offer.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

export const serverAddress: ServerAddress = resolveServerAddress(
  process.env.EXPO_PUBLIC_API_URL,
  webOrigin(),
);
