/*
 * List benchmark: the office's Clients list on the reference server seeded with 5,000 clients
 * beside the same list of 50: the time from the menu tap until the first cards are drawn, and
 * from then until scrolling to the end has drawn the last card.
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
import { seedClients, seededClientName } from './seedClients';

const LONG = 5000;
const SHORT = 50;

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

type ListTimes = { firstCards: number; reply: number; drawing: number; lastCard: number };

/**
 * Times taken inside the page, frame by frame: from the pointer going down on the menu entry
 * until a card of the Clients list is drawn, then from the first scroll until the last one is.
 */
async function timeList(page: Page, first: string, last: string): Promise<ListTimes> {
  // The bench runs through tsx, which names inner functions with a helper the page lacks.
  await page.evaluate('globalThis.__name = (target) => target');
  await page.evaluate(
    ([firstName, lastName]) => {
      const times: Record<string, number> = {};
      (window as unknown as { listTimes: typeof times }).listTimes = times;
      const visibleList = () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="record-list"]')].find(
          (list) => list.offsetParent !== null && list.textContent?.includes(firstName),
        );
      document.addEventListener(
        'pointerdown',
        () => {
          times.tap = performance.now();
          const frame = () => {
            const list = visibleList();
            if (list && times.firstCards === undefined) {
              times.firstCards = performance.now();
              times.scroll = times.firstCards;
            }
            if (list) {
              if (list.textContent?.includes(lastName)) {
                times.lastCard = performance.now();
                return;
              }
              list.scrollTop = list.scrollHeight;
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    },
    [first, last],
  );
  await button(page, 'Client').click();
  const handle = await page.waitForFunction(
    () => {
      const times = (window as unknown as { listTimes: Record<string, number> }).listTimes;
      if (times.lastCard === undefined) return false;
      // The list's own reading of the clients, from asking until the whole reply is in.
      const replies = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((entry) => entry.name.endsWith('/api/v1/clients') && entry.startTime >= times.tap);
      const reply = replies.length ? replies[0].responseEnd - replies[0].startTime : Number.NaN;
      return {
        firstCards: times.firstCards - times.tap,
        reply,
        drawing: times.firstCards - times.tap - reply,
        lastCard: times.lastCard - times.scroll,
      };
    },
    undefined,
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
  seedClients(server.app.db, clients);
  const first = String(
    server.app.db
      .prepare(
        'SELECT u.name FROM clients c JOIN users u ON u.id = c.user_id ORDER BY c.id LIMIT 1',
      )
      .pluck()
      .get(),
  );
  return { server, first, last: seededClientName(clients, clients) };
}

async function measureList(browser: Browser, work: string, webDir: string, clients: number) {
  const { server, first, last } = await listServer(work, webDir, clients);
  try {
    return await measureAtRates(async (rate) => {
      const page = await throttledPage(browser, rate);
      await page.goto(server.url);
      await signIn(page, 'admin@tarnvale.test');
      await button(page, 'Open menu').click();
      await button(page, 'Sales').click();
      await shown(page, 'Client').waitFor();
      const times = await timeList(page, first, last);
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
      lastCardMs: { [LONG]: long.lastCard, [SHORT]: short.lastCard },
      clientsReplyMs: { [LONG]: long.reply, [SHORT]: short.reply },
    },
    lines: [
      figureLine(`Menu tap → first cards, ${LONG} clients`, long.firstCards, ms, `≤ 1.2× ${SHORT}`),
      figureLine(`Menu tap → first cards, ${SHORT} clients`, short.firstCards, ms, 'reference'),
      figureLine(`  of which GET /clients, ${LONG}`, long.reply, ms, 'server side'),
      figureLine(`  of which GET /clients, ${SHORT}`, short.reply, ms, 'server side'),
      figureLine(`Scroll to the last card, ${LONG} clients`, long.lastCard, ms, '≤ 2 s'),
      figureLine(`Scroll to the last card, ${SHORT} clients`, short.lastCard, ms, 'reference'),
    ],
    ratios: [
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
