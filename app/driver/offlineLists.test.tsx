/*
 * Mounts five list screens twice over, first against an answering server and then against a
 * failing one, and checks that the second mount still shows what the first one read. Each case
 * supplies the route, the server's reply and a text to look for. The first mount has to finish its
 * read before it is taken down, since the second has no other source for the records. The cache is
 * emptied after each case.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { readCache } from '../core/outbox/readCache';
import { mockFetch } from '../test/fixtures';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';
import { ListScreen } from '../records/ListScreen';
import { DriverJobs } from './DriverJobs';
import { PaperDktList } from './PaperDktList';
import { PreInspectionList } from './PreInspectionList';
import { PreInspectionNote } from './PreInspectionNote';

const list = (...records: object[]) => ({ body: { data: { data: records } } });
/**
 * In React Native fetch rejects with this TypeError when no connection can be made, so the second
 * mount meets a thrown error, not an error status.
 */
const OFFLINE = new TypeError('Network request failed');

type Case = [
  string,
  { name: string; component: ComponentType<never>; initialParams?: object },
  ReturnType<typeof list>,
  RegExp,
];

const CASES: Case[] = [
  [
    'jobs',
    {
      name: 'Driver Accepted Jobs Screen',
      component: DriverJobs,
      initialParams: { title: 'My Jobs', endpoint: '/accepted-jobs', showBtn: false },
    },
    list({ id: 12, date: '2026-12-24', job_no: 'J-1002', clients: { user: { name: 'Harbour' } } }),
    /Harbour/,
  ],
  [
    'dockets',
    { name: 'Paper Dkt', component: PaperDktList },
    list({ id: 3, docket_no: 'D-77' }),
    /D-77/,
  ],
  [
    'time sheets',
    {
      name: 'Driver Time sheet',
      component: ListScreen,
      initialParams: { screen: 'Driver Time Sheet' },
    },
    list({ id: 5, docket_no: 'T-55', date: '2026-12-08' }),
    /T-55/,
  ],
  [
    'regos',
    { name: 'Pre Inspection List', component: PreInspectionList },
    list({ id: 2, name: 'Truck 9' }),
    /Truck 9/,
  ],
  [
    'notes',
    {
      name: 'Pre Inspection Notes',
      component: PreInspectionNote,
      initialParams: { regoId: 2 },
    },
    list({ id: 1, title: 'Brakes soft', description: 'Check', date: '2026-12-08' }),
    /Brakes soft/,
  ],
];

/**
 * The cast is needed because a case types its component as ComponentType<never>, which lets
 * screens with different props stand in one table.
 */
function renderOnce(route: Case[1]) {
  return renderRoutes(
    [
      route as Parameters<typeof renderRoutes>[0][number],
      { name: 'Form Screen', component: OpenedScreen },
      { name: 'Details View Screen', component: OpenedScreen },
    ],
    { role: 'drivers', dropDownData: catalogueWith({}) },
  );
}

describe('field lists read without the network', () => {
  // Without this, records cached by one case could still be there for the next.
  afterEach(() => readCache.clear());

  it.each(CASES)(
    'show the last %s read, marked with its time',
    async (_what, route, reply, text) => {
      mockFetch(reply);
      const online = renderOnce(route);
      await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
      // The marker must be missing after a live read; otherwise finding it later would prove
      // nothing about being offline.
      expect(screen.queryByText(/^Offline: as read at/)).toBeNull();
      // Taken down first, so that the later queries can find only what the second mount draws.
      online.unmount();

      mockFetch(OFFLINE);
      renderOnce(route);
      await waitFor(() => expect(screen.getByText(/^Offline: as read at \d\d:\d\d$/)).toBeTruthy());
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      expect(screen.queryByText('No Data')).toBeNull();
    },
  );
});
