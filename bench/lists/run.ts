/*
 * List benchmark: the office's Clients list on the reference server seeded with 5,000 clients
 * beside the same list of 50: the time from the menu tap until the first cards are drawn, and
 * what a person feels while scrolling through it at a steady speed: the longest frame and the
 * frames dropped.
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORD, shown, signIn } from '../../e2e/harness';
import { startServer } from '../../server/src/main';
import {
  figureLine,
  measureAtRates,
  ms,
  ratioLine,
  throttledPage,
  type BenchReport,
} from '../common';
import { seedClients } from './seedClients';

/** The long list; `BENCH_LONG_CLIENTS=50000` measures the longest the office keeps. */
const LONG = Number(process.env.BENCH_LONG_CLIENTS ?? 5000);
const count = (value: number) => String(Math.round(value));
const SHORT = 50;

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The steady scroll: this many pixels a frame (about 1,800 a second at 60 frames a second), for
 * at most this many frames or until the list's end. */
const SCROLL_STEP = 30;
const SCROLL_FRAMES = 240;
/** A frame's length at 60 frames a second; a longer gap between frames dropped some. */
const FRAME_MS = 1000 / 60;

type ListTimes = {
  firstCards: number;
  reply: number;
  drawing: number;
  longestFrame: number;
  droppedFrames: number;
};

/**
 * Times taken inside the page, frame by frame: from the pointer going down on the menu entry
 * until a card of the Clients list is drawn, then the gaps between frames while the list
 * scrolls by the same step every frame.
 */
async function timeList(page: Page, first: string): Promise<ListTimes> {
  // The bench runs through tsx, which names inner functions with a helper the page lacks.
  await page.evaluate('globalThis.__name = (target) => target');
  await page.evaluate(
    ([firstName, step, frames]) => {
      const times: Record<string, number> = {};
      const gaps: number[] = [];
      Object.assign(window, { listTimes: times, frameGaps: gaps });
      const visibleList = () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="record-list"]')].find(
          (list) => list.offsetParent !== null && list.textContent?.includes(firstName),
        );
      document.addEventListener(
        'pointerdown',
        () => {
          times.tap = performance.now();
          let previous = 0;
          const frame = (now: number) => {
            const list = visibleList();
            if (list && times.firstCards === undefined) times.firstCards = performance.now();
            if (list) {
              if (previous) gaps.push(now - previous);
              previous = now;
              const end = list.scrollHeight - list.clientHeight;
              if (gaps.length >= frames || list.scrollTop >= end) {
                times.scrolled = performance.now();
                return;
              }
              list.scrollTop = Math.min(end, list.scrollTop + step);
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    },
    [first, SCROLL_STEP, SCROLL_FRAMES] as const,
  );
  await button(page, 'Client').click();
  const handle = await page.waitForFunction(
    (frame) => {
      const { listTimes: times, frameGaps: gaps } = window as unknown as {
        listTimes: Record<string, number>;
        frameGaps: number[];
      };
      if (times.scrolled === undefined) return false;
      // The reading of the clients that answered the list, from the tap (or from asking, when
      // asked later) until the whole reply is in: a list opened while the dropdown catalogue's
      // read of the clients is still out is answered by that read.
      const replies = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((entry) => entry.name.endsWith('/api/v1/clients') && entry.responseEnd >= times.tap);
      const reply = replies.length
        ? replies[0].responseEnd - Math.max(replies[0].startTime, times.tap)
        : Number.NaN;
      return {
        firstCards: times.firstCards - times.tap,
        reply,
        drawing: times.firstCards - times.tap - reply,
        longestFrame: Math.max(...gaps),
        droppedFrames: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frame) - 1), 0),
      };
    },
    FRAME_MS,
    { polling: 200, timeout: 120_000 },
  );
  return (await handle.jsonValue()) as ListTimes;
}

async function listServer(work: string, webDir: string, clients: number) {
  const server = await startServer({
    dataDir: path.join(work, `clients-${clients}`),
    webDir,
    demoPassword: DEMO_PASSWORD,
  });
  seedClients(server.app.databaseHandle.sqlite!, clients);
  const first = String(
    server.app.databaseHandle
      .sqlite!.prepare(
        'SELECT u.name FROM clients c JOIN users u ON u.id = c.user_id ORDER BY c.id LIMIT 1',
      )
      .pluck()
      .get(),
  );
  return { server, first };
}

async function measureList(browser: Browser, work: string, webDir: string, clients: number) {
  const { server, first } = await listServer(work, webDir, clients);
  try {
    return await measureAtRates(async (rate) => {
      const page = await throttledPage(browser, rate);
      await page.goto(server.url);
      await signIn(page, 'admin@tarnvale.test');
      await button(page, 'Open menu').click();
      await button(page, 'Sales').click();
      await shown(page, 'Client').waitFor();
      const times = await timeList(page, first);
      await page.context().close();
      return times;
    });
  } finally {
    await server.close();
  }
}

export async function listBench(
  browser: Browser,
  builds: { app: string; work: string },
): Promise<BenchReport> {
  const long = await measureList(browser, builds.work, builds.app, LONG);
  const short = await measureList(browser, builds.work, builds.app, SHORT);
  return {
    name: 'lists',
    results: {
      firstCardsMs: { [LONG]: long.firstCards, [SHORT]: short.firstCards },
      longestFrameMs: { [LONG]: long.longestFrame, [SHORT]: short.longestFrame },
      droppedFrames: { [LONG]: long.droppedFrames, [SHORT]: short.droppedFrames },
      clientsReplyMs: { [LONG]: long.reply, [SHORT]: short.reply },
    },
    lines: [
      figureLine(`Menu tap → first cards, ${LONG} clients`, long.firstCards, ms, `≤ 1.2× ${SHORT}`),
      figureLine(`Menu tap → first cards, ${SHORT} clients`, short.firstCards, ms, 'reference'),
      figureLine(`  of which GET /clients, ${LONG}`, long.reply, ms, 'server side'),
      figureLine(`  of which GET /clients, ${SHORT}`, short.reply, ms, 'server side'),
      figureLine(`Steady scroll, longest frame, ${LONG}`, long.longestFrame, ms, `as ${SHORT}`),
      figureLine(`Steady scroll, longest frame, ${SHORT}`, short.longestFrame, ms, 'reference'),
      figureLine(
        `Steady scroll, frames dropped, ${LONG}`,
        long.droppedFrames,
        count,
        `as ${SHORT}`,
      ),
      figureLine(
        `Steady scroll, frames dropped, ${SHORT}`,
        short.droppedFrames,
        count,
        'reference',
      ),
    ],
    ratios: [
      ratioLine(
        `steady scroll's longest frame (${LONG} / ${SHORT})`,
        long.longestFrame,
        short.longestFrame,
        '≤ 1.2',
      ),
      ratioLine(`first cards (${LONG} / ${SHORT})`, long.firstCards, short.firstCards, '≤ 1.2'),
      ratioLine(
        `first cards less the GET /clients reply (${LONG} / ${SHORT})`,
        long.drawing,
        short.drawing,
        'the app’s own share of the ratio above',
      ),
    ],
  };
}
