/** What a new user does first: `npm run web`, then the printed address in a browser. */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import packageJson from '../package.json';

import { listen } from '../scripts/staticServer';
import { pollUntil } from '../testTools/poll';
import { saveScreenshot } from './support/app';
import { launchChromium } from './support/chromium';
import { topFrame } from './support/home';

const ROOT = path.join(__dirname, '..');

/**
 * Runs what `npm run web` runs, on free ports, in a process group of its own, as a terminal
 * would; resolves with the process and what it has printed.
 *
 * Metro keeps its transform cache in the temp folder, shared by every build on the machine:
 * other checkouts, other Expo versions, builds that clear it. This build, whose content origin
 * is written into the app, gets a temp folder (TMPDIR) of its own, as the benchmark's do, so
 * that nothing another build does can reach it; and Jest's NODE_ENV=test stays out of it, as
 * it is not in a new user's shell.
 */
function runWeb(env: Record<string, string>) {
  const script = packageJson.scripts.web;
  const [command, ...args] = script.split(' ');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-new-user-'));
  const shellEnv = Object.fromEntries(
    Object.entries({ ...process.env, TMPDIR: tmp, ...env }).filter(([name]) => name !== 'NODE_ENV'),
  ) as NodeJS.ProcessEnv;
  const child = spawn(command!, args, { cwd: ROOT, env: shellEnv, detached: true });
  const output = { text: '' };
  child.stdout.on('data', (chunk) => (output.text += chunk));
  child.stderr.on('data', (chunk) => (output.text += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  void exited.then(() => fs.rmSync(tmp, { recursive: true, force: true }));
  return { child, output, exited };
}

/** The content server that `npm run web` said it started, and the origins its build names. */
function contentOrigins(web: ReturnType<typeof runWeb>) {
  const started = /Preview content server on (http:\/\/\S+?);/.exec(web.output.text)?.[1];
  const jsDir = path.join(ROOT, 'dist', '_expo', 'static', 'js', 'web');
  const named = fs
    .readdirSync(jsDir)
    .flatMap((name) => fs.readFileSync(path.join(jsDir, name), 'utf8').match(/http:\/\/127\.0\.0\.1:\d+/g) ?? []);
  return { started, named: [...new Set(named)] };
}

async function printedAddress(web: ReturnType<typeof runWeb>) {
  let finished = false;
  void web.exited.then(() => (finished = true));
  const { address } = await pollUntil(
    () => ({ address: /open (http:\/\/\S+) in a browser/.exec(web.output.text)?.[1], finished }),
    (now) => now.address !== undefined || now.finished,
    { what: 'npm run web to print its address', timeout: 100_000, show: () => web.output.text },
  );
  if (!address) throw new Error(`npm run web ended and printed no address:\n${web.output.text}`);
  return address;
}

const stop = (child: ChildProcess) => process.kill(-child.pid!, 'SIGINT');

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('npm run web', () => {
  it('prints an address where the whole app works, and stops on Ctrl-C', async () => {
    const web = runWeb({ PORT: '0', CONTENT_PORT: '0' });
    try {
      const address = await printedAddress(web);
      // Pages from another build's content server would never show their headings here.
      const { started, named } = contentOrigins(web);
      expect(named).toEqual([started]);

      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(address);
      await page.getByTestId('splash').waitFor();
      await page.getByTestId('home').waitFor({ timeout: 8000 });

      const journeys = [
        { open: () => page.getByRole('button', { name: 'WATCH ORVANE' }).click(), heading: 'ORVANE live' },
        { open: () => page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }).click(), heading: 'Our social media' },
        { open: () => page.getByRole('button', { name: 'Social media', exact: true }).click(), heading: 'Our social media' },
        { open: () => page.getByRole('button', { name: 'About us', exact: true }).click(), heading: 'About us' },
        { open: () => page.getByRole('button', { name: 'Privacy', exact: true }).click(), heading: 'Privacy' },
      ];
      for (const { open, heading } of journeys) {
        await open();
        await topFrame(page).getByRole('heading', { name: heading }).waitFor();
        await page.getByRole('button', { name: 'Back' }).last().click();
        await page.getByTestId('home').last().waitFor();
      }
      // The home tab opens a second home screen above the first.
      await page.getByRole('button', { name: 'Home', exact: true }).last().click();
      await expect(page.getByRole('navigation', { name: 'Sections' }).count()).resolves.toBeGreaterThanOrEqual(1);
      await saveScreenshot(page, 'new-user-home');
      await page.close();
    } finally {
      stop(web.child);
    }
    await expect(web.exited).resolves.toBe(0);
  }, 150_000);

  it('says so plainly when its port is taken', async () => {
    const squatter = http.createServer();
    const taken = new URL(await listen(squatter)).port;
    try {
      const web = runWeb({ PORT: '0', CONTENT_PORT: taken });
      await expect(web.exited).resolves.toBe(1);
      expect(web.output.text).toContain(`Port ${taken} is already taken`);
      expect(web.output.text).not.toMatch(/\n\s+at /);
    } finally {
      squatter.close();
    }
  });
});
