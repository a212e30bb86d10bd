/*
 * Watches the app from its first drawing to the signed-in screens: what is drawn, which scripts
 * are fetched, and when. Tests that must act before the first load make their own browser context
 * and navigate themselves; the others start from a page already opened by the stack. Answers are
 * held back or left out by routing, which shows what the screens do without them. Script requests
 * and recorded API calls then give the order in which things were needed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_PASSWORD, shown, signIn, startStack, type Stack } from './harness';

describe('start-up', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('gives way from the startup screen to the sign-in screens and reads the public lists signed out', async () => {
    const { page, requests } = await stack.openApp();
    await shown(page, 'Welcome to Tarnvale').waitFor();
    // The count does not wait, so the welcome text has to be on screen first.
    assert.equal(await page.getByTestId('startup-screen').count(), 0);

    const publicReads = requests
      .filter((request) => ['/currencies', '/timezones'].includes(request.path))
      .map((request) => [request.method, request.path, request.authorization]);
    // The two reads may go out in either order, so they are sorted before comparing. The full
    // comparison also shows that each list was read once.
    assert.deepEqual(publicReads.sort(), [
      ['GET', '/currencies', 'Bearer null'],
      ['GET', '/timezones', 'Bearer null'],
    ]);
    await page.context().close();
  });

  it('draws the start-up screen in the very first drawing of the app, with no empty frame before it', async () => {
    // The init script has to be registered before the first navigation, so the page is built here
    // and not taken from `openApp`, which returns it with the app loaded.
    const context = await stack.browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      // What the page held the first time the app drew anything into it.
      const firstDrawing: { startup?: boolean } = {};
      // The window holds this same object, so the value set later by the observer can be read from
      // the test. If nothing is ever drawn it stays `{}` and the comparison fails.
      Object.assign(window, { firstDrawing });
      // Observes the whole document because the script runs before the page's own markup, when
      // `root` does not exist yet. The callback comes after a batch of changes but before the
      // browser paints, so it sees what the first frame will hold.
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (!root?.firstElementChild) return;
        firstDrawing.startup = root.querySelector('[data-testid="startup-screen"]') !== null;
        // Stopping here keeps later drawings from overwriting the first answer.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(stack.url);
    await shown(page, 'Welcome to Tarnvale').waitFor();
    const firstDrawing = await page.evaluate(
      () => (window as unknown as { firstDrawing: { startup?: boolean } }).firstDrawing,
    );
    assert.deepEqual(firstDrawing, { startup: true });
    await context.close();
  });

  for (const [read, pattern] of [
    ['the currency list', '**/api/v1/currencies'],
    ['the time zone list', '**/api/v1/timezones'],
    ['the icon font', '**/*.ttf'],
  ]) {
    it(`draws the welcome screen while ${read} never answers`, async () => {
      const context = await stack.browser.newContext({ viewport: { width: 420, height: 860 } });
      const page = await context.newPage();
      // Without this flag the test would also pass if the pattern matched no request and nothing
      // was held back.
      let asked = false;
      await page.route(pattern, () => {
        asked = true;
        // Never answered: only the sign-up needs it.
      });
      await page.goto(stack.url);
      await shown(page, 'Welcome to Tarnvale').waitFor();
      await shown(page, 'Continue').waitFor();
      assert.equal(asked, true, `${read} was asked for`);
      await context.close();
    });
  }

  it('draws the welcome from the first download alone, the forms and the banners come when first needed', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    const scripts: string[] = [];
    // Listens before the navigation so that the scripts of the first download are counted too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // Looks for the name between a slash and a hyphen, so `later('signInForms')` matches a path
    // such as `/signInForms-abc.js`.
    const later = (name: string) => scripts.some((script) => script.includes(`/${name}-`));
    await page.clock.install();
    await page.goto(stack.url);
    await shown(page, 'Welcome to Tarnvale').waitFor();
    assert.deepEqual(
      { forms: later('signInForms'), banners: later('bannerToast') },
      { forms: false, banners: false },
    );

    await shown(page, 'Continue').click();
    await page.getByPlaceholder('Email').filter({ visible: true }).fill('driver@tarnvale.test');
    // Opening and filling the form is not enough to fetch the banner code; the failed login below
    // is what first needs it.
    assert.equal(later('bannerToast'), false);
    await page.getByPlaceholder('Password').filter({ visible: true }).fill('not the password');
    // With the clock stopped the banner cannot hide itself before it is read.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const answered = page.waitForResponse((response) => response.url().endsWith('/login'));
    await shown(page, 'Continue').click();
    assert.equal((await answered).status(), 401);
    await page.clock.runFor(500);
    await shown(page, 'Invalid email or password.').waitFor();
    await shown(page, 'Failed').waitFor();
    assert.deepEqual(
      { forms: later('signInForms'), banners: later('bannerToast') },
      { forms: true, banners: true },
    );
    await context.close();
  });

  it('fetches the signed-in app while the sign-in form waits, before the login goes out', async () => {
    const { page, requests } = await stack.openApp();
    // Set up before "Continue" is pressed, as opening the form is what should set this download
    // going.
    const signedInCode = page.waitForResponse((reply) =>
      /\/_expo\/static\/js\/web\/AppNavigator-[^/]*\.js$/.test(new URL(reply.url()).pathname),
    );
    await shown(page, 'Continue').click();
    await page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
    assert.ok((await signedInCode).ok());
    // The code has arrived and no login has been sent, so the download did not wait for the
    // password.
    assert.equal(requests.filter((request) => request.path === '/login').length, 0);

    await page.getByPlaceholder('Email').filter({ visible: true }).fill('driver@tarnvale.test');
    await page.getByPlaceholder('Password').filter({ visible: true }).fill(DEMO_PASSWORD);
    await shown(page, 'Continue').click();
    await page.getByTestId('app-navigator').waitFor();
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    assert.equal(requests.filter((request) => request.path === '/login').length, 1);
    await page.context().close();
  });

  it('turns the start-up ring by a CSS animation while the signed-in app loads', async () => {
    const { page } = await stack.openApp();
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below is set. The empty function gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding this script keeps the app between signed in and drawn, which leaves the ring on
    // screen long enough to examine.
    await page.route('**/_expo/static/js/web/AppNavigator-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await shown(page, 'Welcome to Tarnvale').waitFor();
    await signIn(page, 'driver@tarnvale.test', DEMO_PASSWORD);
    const ring = page.getByTestId('startup-animation');
    await ring.waitFor();

    // Nothing the page runs per frame turns it: what it is drawn with stays the same.
    const drawnAs = () => ring.evaluate((element) => element.getAttribute('style') ?? '');
    // A ring turned by script would change its inline style from frame to frame; a CSS animation
    // leaves the attribute untouched.
    const before = await drawnAs();
    // Ten frames, written as text: the test runner renames inner functions with a helper the page lacks.
    await page.evaluate(
      'new Promise((done) => { let left = 10; const next = () => (left-- ? requestAnimationFrame(next) : done()); requestAnimationFrame(next); })',
    );
    assert.equal(await drawnAs(), before);
    const animation = await ring.evaluate((element) => {
      const style = getComputedStyle(element);
      // An element without an animation has the name `none`, so the ring must have a named one
      // that also repeats without end.
      return { iterations: style.animationIterationCount, named: style.animationName !== 'none' };
    });
    assert.deepEqual(animation, { iterations: 'infinite', named: true });

    // Lets the held script through; the signed-in app cannot be drawn before this.
    release();
    await page.getByTestId('app-navigator').waitFor();
    // `detached` asks for the start-up screen to leave the page altogether, not merely to be
    // hidden.
    await page.getByTestId('startup-screen').waitFor({ state: 'detached' });
    await page.context().close();
  });
});
