/*
 * Feeds `resolveServerAddress` configured addresses and web origins and checks what it accepts,
 * normalises or refuses. Both arguments are passed in, so no test depends on the environment or
 * platform.
 */
import { resolveServerAddress } from './settings';

describe('resolveServerAddress', () => {
  it.each([
    ['https://field.example.com', 'https://field.example.com'],
    ['https://field.example.com/', 'https://field.example.com'],
    ['https://example.com/tarnvale/', 'https://example.com/tarnvale'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (configured, siteRoot) => {
    expect(resolveServerAddress(configured, undefined)).toEqual({
      ok: true,
      siteRoot,
      baseAddress: `${siteRoot}/api/v1`,
    });
  });

  it('falls back to the origin that served the web app', () => {
    expect(resolveServerAddress(undefined, 'http://127.0.0.1:4000')).toMatchObject({
      ok: true,
      baseAddress: 'http://127.0.0.1:4000/api/v1',
    });
    // An empty setting counts as none, so the origin is used.
    expect(resolveServerAddress('', 'https://field.example.com')).toMatchObject({ ok: true });
  });

  // A private network address and a name that merely begins with `localhost` are not this machine,
  // so plain http is refused for both.
  it.each([
    ['http://field.example.com', 'does not use HTTPS'],
    ['http://192.168.1.20:8080', 'does not use HTTPS'],
    ['http://localhost.example.com', 'does not use HTTPS'],
    ['ftp://field.example.com', 'does not use HTTPS'],
    ['not an address', 'not a valid address'],
  ])('refuses %s', (configured, problem) => {
    const result = resolveServerAddress(configured, undefined);
    expect(result.ok).toBe(false);
    // The `!result.ok` test narrows the union, as `problem` exists only on a refusal.
    expect(!result.ok && result.problem).toContain(problem);
  });

  it('refuses to start without any address', () => {
    expect(resolveServerAddress(undefined, undefined)).toMatchObject({ ok: false });
  });
});
