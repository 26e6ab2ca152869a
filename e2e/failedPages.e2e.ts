/**
 * A page whose content server cannot be reached while the browser is online, in Chromium:
 * the app's requests for content are refused (`route.abort`), the frame's and the app's own
 * request for the page's address alike, until the test lets them through again. Also a page
 * whose server is slow, for the progress line, and the message's screenshots at three sizes,
 * by default, with more contrast and with forced colours.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { FAILED_PAGE_TEXT } from '../src/pageBody/loadStatusLook';
import { contrastOf } from '../src/theme/contrast';
import { pollUntil } from '../testTools/poll';
import { contentOrigin, saveScreenshot } from './support/app';
import { box, inside, viewportBox } from './support/boxes';
import { expectConsoleProblems } from './support/browserConsole';
import { launchChromium } from './support/chromium';
import { openHome, topBar, topFrame, waitForLine } from './support/home';
import { waitForShown } from './support/screens';

/**
 * One Chromium serves every test in the file. Each test opens its own page through `openHome` and
 * closes it at the end, so what the tests share is the running browser and not a page.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const TV_URL = `${contentOrigin()}/orvane/`;

/** Refuses every request for content, as a server that is away does, until `back()`. */
async function serverAway(context: BrowserContext) {
  // The same string goes to `route` and to `unroute`. Playwright finds the handler to remove by
  // its pattern, so two differing strings would leave the refusal in force after `back()`.
  const pattern = `${contentOrigin()}/**`;
  // The browser's own line for each refused request, the frame's and the app's alike.
  expectConsoleProblems(({ kind, text, where }) => kind === 'error' && text === 'Failed to load resource: net::ERR_CONNECTION_REFUSED' && where.startsWith(contentOrigin()));
  // The route sits on the context and not on one frame, so it catches the embedded frame's
  // requests as well as the app's own. The abort reason is what makes Chromium write
  // ERR_CONNECTION_REFUSED, the text that the filter above matches word for word; another reason
  // would give another line.
  await context.route(pattern, (route) => route.abort('connectionrefused'));
  return { back: () => context.unroute(pattern) };
}

/**
 * A locator is looked up afresh at each use, so the same expression serves to wait for the message
 * and, later, to count it down to 0.
 */
const message = (page: Page) => page.getByRole('heading', { name: FAILED_PAGE_TEXT.heading }).last();
/**
 * Reads the computed value, which is inherited: a frame whose ancestor is hidden also reads as
 * hidden unless it sets its own visibility.
 */
const frameVisibility = (page: Page) => page.getByTestId('web-view').last().evaluate((frame) => getComputedStyle(frame).visibility);

describe('a page whose server is away while the browser is online', () => {
  it('hides the browser’s error page, says so in the app’s words, writes no finished line, and loads once the server is back', async () => {
    const { page, log } = await openHome(browser);
    // Refusing starts after the home screen has opened and before the click, so the page's very
    // first load already fails.
    const away = await serverAway(page.context());
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await message(page).waitFor();
    await expect(frameVisibility(page)).resolves.toBe('hidden');
    await expect(page.getByText(FAILED_PAGE_TEXT.otherwise).last().isVisible()).resolves.toBe(true);
    // Checked only once the message is up, when the failed load has been dealt with; checked
    // earlier, an empty list would prove nothing.
    expect(log.console.filter((line) => line.startsWith('Page finished loading'))).toEqual([]);
    // The title bar and the tab bar work as before: the TV page's tabs only move the highlight.
    await topBar(page).getByRole('button', { name: 'Privacy', exact: true }).click();
    await topBar(page).locator('[aria-current="true"][aria-label="Privacy"]').waitFor();

    await away.back();
    // The longer limit leaves room for retries: the first comes 2 s after the failure, and later
    // ones may be needed.
    await waitForLine(log.console, `Page finished loading: ${TV_URL}`, 15_000);
    await pollUntil(() => message(page).count(), (count) => count === 0);
    await expect(frameVisibility(page)).resolves.toBe('visible');
    await expect(topFrame(page).locator('body').innerText()).resolves.not.toBe('');
    // The reload policy's retries brought it back (the first, or a later one on a busy machine).
    const reloads = log.console.filter((line) => line.startsWith('Loading '));
    // The first retry's wording is fixed, count and delay included. Later retries may differ in
    // both, so the next check compares only the part they have in common.
    expect(reloads[0]).toBe(`Loading ${TV_URL} again: its last load failed, once; retried after 2 s`);
    expect(reloads.every((line) => line.startsWith(`Loading ${TV_URL} again: its last load failed, `))).toBe(true);
    expect(log.console.filter((line) => line.startsWith('Page finished loading'))).toEqual([`Page finished loading: ${TV_URL}`]);
    expect(log.errors).toEqual([]);
    await page.close();
  });

  it('takes Try again from the keyboard, which loads the page again at once, and back leaves the page', async () => {
    const { page, log } = await openHome(browser);
    const away = await serverAway(page.context());
    await page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }).click();
    await message(page).waitFor();
    const tryAgain = page.getByRole('button', { name: FAILED_PAGE_TEXT.button }).last();
    await tryAgain.focus();
    // The server comes back only after the button has the focus, so that the keyboard has a button
    // to act on: once a load succeeds, the message goes.
    await away.back();
    await saveScreenshot(page, 'failed-page-website-390x844-focused');
    await page.keyboard.press('Enter');
    const url = `${contentOrigin()}/orvane/socialmedia.php`;
    // The line gives the reason for the load, so a retry by the timer would not satisfy this wait.
    await waitForLine(log.console, `Loading ${url} again: the user tapped Try again`);
    await waitForLine(log.console, `Page finished loading: ${url}`);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForShown(page, 'home');
    await page.close();
  });
});

/**
 * Each call replaces the features set by the one before, so the looks do not add up, and the empty
 * list of the default look clears them.
 */
const setMedia = (devTools: CDPSession, features: { name: string; value: string }[]) => devTools.send('Emulation.setEmulatedMedia', { features });
/**
 * The order matters: forced colours come last, and the progress line's test reads its colours
 * after the loop, while they are still in force.
 */
const LOOKS = [
  { name: 'default', features: [] },
  { name: 'more-contrast', features: [{ name: 'prefers-contrast', value: 'more' }] },
  { name: 'forced-colours', features: [{ name: 'forced-colors', value: 'active' }] },
];

describe('the progress line', () => {
  it('shows at the top of the page’s body while a slow page loads, and goes once it has', async () => {
    const { page, log } = await openHome(browser);
    // The empty function is there for the type checker, which cannot see that the promise's
    // executor runs at once and puts the real `resolve` in its place.
    let letThrough: () => void = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    // Holds only the request for exactly this address; everything else loads as usual. The held
    // request goes on to the real server when `letThrough()` is called, so the loading state lasts
    // as long as the test needs it.
    await page.context().route(TV_URL, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    const line = page.getByRole('progressbar', { name: 'Loading' }).last();
    await line.waitFor();
    const [lineBox, bodyBox] = await Promise.all([box(line), box(page.getByTestId('page-tv').getByRole('main'))]);
    // In order: the distance from the body's top, the line's height and the difference in width.
    // Rounding absorbs fractions of a pixel, so a height of 4.2 counts as 4.
    expect([lineBox.y - bodyBox.y, lineBox.height, lineBox.width - bodyBox.width].map((n) => Math.round(n))).toEqual([0, 4, 0]);
    const devTools = await page.context().newCDPSession(page);
    for (const look of LOOKS) {
      await setMedia(devTools, look.features);
      await saveScreenshot(page, `progress-line-tv-${look.name}`);
    }
    // With forced colours, the bar keeps a colour of the user's, apart from its track's.
    const [bar, track] = await Promise.all([
      page.getByTestId('load-progress-bar').last().evaluate((element) => getComputedStyle(element).backgroundColor),
      line.evaluate((element) => getComputedStyle(element).backgroundColor),
    ]);
    expect(bar).not.toBe(track);
    // Let go only after the screenshots and the colour readings, since the line vanishes with the
    // end of the load.
    letThrough();
    await waitForLine(log.console, `Page finished loading: ${TV_URL}`);
    await pollUntil(() => line.count(), (count) => count === 0);
    await page.close();
  });
});

// The second size is the first one halved both ways, and the third is a low, wide screen, where
// the message has the least height.
describe.each([
  [390, 844],
  [195, 422],
  [568, 320],
])('the failed page’s message at %dx%d', (width, height) => {
  it.each([
    ['the TV page', 'WATCH ORVANE', 'page-tv', 'tv'],
    ['a plain page', 'Privacy', 'page-privacy', 'privacy'],
  ])('on %s: whole in the body, readable, its button reachable, in every look', async (_, open, screen, name) => {
    const { page } = await openHome(browser, { viewport: { width, height } });
    const devTools = await page.context().newCDPSession(page);
    await serverAway(page.context());
    // An exact name keeps "Privacy" from matching a button whose longer name merely contains the
    // word.
    await page.getByRole('button', { name: open, exact: true }).last().click();
    await waitForShown(page, screen);
    await message(page).waitFor();
    const body = page.getByTestId(screen).getByRole('main');
    for (const look of LOOKS) {
      await setMedia(devTools, look.features);
      const tryAgain = page.getByTestId(screen).getByRole('button', { name: FAILED_PAGE_TEXT.button });
      // On a low screen the button may start below the fold. Scrolling first makes the two checks
      // below ask whether it can be reached, not whether it shows at the start.
      await tryAgain.scrollIntoViewIfNeeded();
      expect(inside(await box(tryAgain), await box(body))).toBe(true);
      expect(inside(await box(tryAgain), viewportBox(page))).toBe(true);
      const drawn = await page
        .getByTestId(screen)
        .getByRole('heading', { name: FAILED_PAGE_TEXT.heading })
        .evaluate((heading) => {
          let painted: Element | null = heading;
          // Climbs from the heading to the nearest ancestor that paints a background. "rgba(0, 0,
          // 0, 0)" is passed over, while "rgba(0, 0, 0, 0.5)" stops the climb; if nothing paints,
          // `painted` ends as null and the result is 'none'.
          while (painted && /^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(painted).backgroundColor)) painted = painted.parentElement;
          return { ink: getComputedStyle(heading).color, background: painted ? getComputedStyle(painted).backgroundColor : 'none' };
        });
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrastOf(drawn.ink, drawn.background)).toBeGreaterThanOrEqual(4.5);
      // The click left the pointer where the opening button was; moving it to the corner keeps a
      // hover effect there out of the picture.
      await page.mouse.move(0, 0);
      await saveScreenshot(page, `failed-page-${name}-${width}x${height}-${look.name}`);
    }
    await page.close();
  });
});
