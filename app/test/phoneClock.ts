/**
 * Sets the phone's clock to a moment while timers keep running for real, so that screens, their
 * replies and the test helpers waiting on them behave as usual. Put back with
 * `jest.useRealTimers()`.
 */
export function setPhoneClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'queueMicrotask',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
    ],
  });
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment on the phone's own calendar and clock, worked out without the client's functions. */
export function phoneTimes(moment: Date) {
  return {
    date: `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`,
    day: moment.toLocaleDateString('en-US', { weekday: 'long' }),
    time: `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`,
  };
}
