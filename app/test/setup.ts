import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __entries: entries,
  };
});

// react-native-paper-dates nests an ESM-only copy of `color` that Jest would not transform;
// the CommonJS copy beside it offers the same colour calls.
jest.mock('react-native-paper-dates/node_modules/color', () => require('color'));

// Icon fonts count as loaded, so icons draw at once instead of updating after the test ends.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The drawer library still reads React Native's deprecated InteractionManager; its notice says
// nothing about this app.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated'))
    return;
  warn(message, ...rest);
});

// An endless animation never lets `act` settle on a busy machine, so loops start and end at
// once under test; what a test checks is how the loop is built, never it running.
jest.spyOn(require('react-native').Animated, 'loop').mockImplementation(() => ({
  start: (done?: (result: { finished: boolean }) => void) => done?.({ finished: true }),
  stop: () => undefined,
  reset: () => undefined,
}));

// React Native's status bar keeps the handle of its last pending update between renders. A
// handle made under fake timers and later given to Node's own clearImmediate makes Node miscount
// its queued immediates, after which no setImmediate in this worker runs again and a later test
// file hangs. Node's clearImmediate only ever sees Node's own immediates.
const probe = setImmediate(() => undefined);
const NodeImmediate = probe.constructor;
const nodeClearImmediate = globalThis.clearImmediate;
nodeClearImmediate(probe);
globalThis.clearImmediate = ((handle?: unknown) => {
  if (handle instanceof NodeImmediate) nodeClearImmediate(handle as NodeJS.Immediate);
}) as typeof clearImmediate;

// A list draws its further cells 50 ms after a change, from a timer; on a busy machine that
// lands between a test's act() calls. Under test the list draws them at once, inside the update
// that asked for them.
const {
  default: VirtualizedList,
} = require('@react-native/virtualized-lists/Lists/VirtualizedList');
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function drawCellsAtOnce(this: {
  _updateCellsToRender: () => void;
}) {
  this._updateCellsToRender();
};

// A request whose reply a test never gives keeps its time-out timer running after the file ends;
// such timers must not keep the test worker alive, or it is stopped by force.
const nodeSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = Object.assign((...args: Parameters<typeof setTimeout>) => {
  const handle = nodeSetTimeout(...args);
  handle.unref?.();
  return handle;
}, nodeSetTimeout) as typeof setTimeout;

// The outbox keeps its entries in memory under Jest, one fresh outbox per test; the network
// state comes from the library's own stand-in.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('../core/outbox/outboxStore', () => require('../core/outbox/memoryStore'));
jest.mock('../core/outbox/readCacheStore', () => require('../core/outbox/memoryReadCacheStore'));
// Each kept write gets a key of its own, as on a phone: the library's stand-in gives none.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));
beforeEach(() => {
  require('../core/outbox/fieldOutbox').resetFieldOutbox();
  require('../core/outbox/readCache').readCache.clear();
});

// The signed-in app adds its store sections when it loads; the tests draw its screens alone.
require('../core/store/store').addSignedInSections(
  require('../core/store/signedInSections').signedInSections,
);

// Dates and times read as on a phone set to New Zealand English, whatever the machine's own
// language: a test that names a shown date names the same text everywhere.
jest.mock('../core/shown/deviceLocale', () => ({ deviceLocale: jest.fn(() => 'en-NZ') }));

// Writes that tell their progress go by XMLHttpRequest; the tests answer them by their fetch.
global.XMLHttpRequest = require('./fetchBackedRequest').FetchBackedRequest;

// Each case opens its lists afresh: what an earlier one read says nothing of their length, and
// a read it left unanswered answers nobody after it.
afterEach(() => {
  require('../core/api/listTotals').forgetListTotals();
  require('../core/api/sharedRead').forgetReadsUnderWay();
});
