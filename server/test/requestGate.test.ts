/*
 * Checks the order in which a gate lets callers in, by recording each name once its `enter`
 * resolves to a leave function.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRequestGate } from '../src/requestGate';

test('one alone waits for those inside and holds back those after it, in order', async () => {
  const gate = createRequestGate();
  const order: string[] = [];
  const enter = async (name: string, alone: boolean) => {
    const leave = await gate.enter(alone);
    order.push(name);
    return leave;
  };
  const leaveA = await enter('a', false);
  const b = enter('b', false);
  const alone = enter('alone', true);
  const c = enter('c', false);
  const leaveB = await b;
  // Gives queued callbacks a turn, so a caller let in too early would show in `order`.
  await Promise.resolve();
  assert.deepEqual(order, ['a', 'b'], 'the one alone waits; c waits behind it');
  leaveA();
  leaveB();
  // Leaving twice must not count as two departures.
  leaveB();
  const leaveAlone = await alone;
  await Promise.resolve();
  assert.deepEqual(order, ['a', 'b', 'alone']);
  leaveAlone();
  (await c)();
  assert.deepEqual(order, ['a', 'b', 'alone', 'c']);
});
