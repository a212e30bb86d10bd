/*
 * Checks when a write key is reused and when it is replaced, with countable keys in place of
 * random ones. Each case takes a fresh holder, so its first key is key-1 and key-2 means exactly
 * one replacement.
 */
import { createWriteKeys, type WriteContent } from './writeKeys';

const docket: WriteContent = {
  method: 'post',
  endpoint: '/paper_dockets',
  body: { job_no: 'J-1' },
};

function keys() {
  let made = 0;
  return createWriteKeys(() => {
    made += 1;
    return `key-${made}`;
  });
}

describe('write keys', () => {
  it('sends the key made at opening, and the same one on a second press of the same write', () => {
    const held = keys();
    expect(held.keyFor(docket)).toBe('key-1');
    // The body here is a new object with equal members; contents are compared as JSON text, so
    // object identity plays no part.
    expect(held.keyFor({ ...docket, body: { job_no: 'J-1' } })).toBe('key-1');
  });

  it.each([
    ['another body', { ...docket, body: { job_no: 'J-2' } }],
    ['another method', { ...docket, method: 'put' }],
    ['another address', { ...docket, endpoint: '/paper_dockets/4' }],
    ['other parameters', { ...docket, params: { date: '2026-12-26' } }],
  ] as const)('makes a new key for %s, and keeps that one', (_name, changed) => {
    const held = keys();
    held.keyFor(docket);
    expect(held.keyFor(changed)).toBe('key-2');
    expect(held.keyFor(changed)).toBe('key-2');
  });

  it('makes a new key once the write went through, not for another that went through', () => {
    const held = keys();
    held.keyFor(docket);
    // J-0 is not the content the key was last sent with, so this call leaves key-1 held.
    held.done({ ...docket, body: { job_no: 'J-0' } });
    expect(held.keyFor(docket)).toBe('key-1');
    held.done(docket);
    expect(held.keyFor(docket)).toBe('key-2');
  });
});
