/** What a new user does first: `npm run web`, then the printed address in a browser. */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import packageJson from '../package.json';

import { listen } from '../scripts/staticServer';
import { saveScreenshot } from './support/app';
import { launchChromium } from './support/chromium';
import { topFrame } from './support/home';

const ROOT = path.join(__dirname, '..');

/**
 * Runs what `npm run web` runs, on free ports, in a process group of its own, as a terminal
 * would; resolves with the process and what it has printed.
 */
function runWeb(env: Record<string, string>) {
  const script = packageJson.scripts.web;
  const [command, ...args] = script.split(' ');
  const child = spawn(command!, args, { cwd: ROOT, env: { ...process.env, ...env }, detached: true });
  const output = { text: '' };
  child.stdout.on('data', (chunk) => (output.text += chunk));
  child.stderr.on('data', (chunk) => (output.text += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, output, exited };
}

async function printedAddress(web: ReturnType<typeof runWeb>) {
  const end = Date.now() + 100_000;
  let finished = false;
  void web.exited.then(() => (finished = true));
  for (;;) {
    const match = /open (http:\/\/\S+) in a browser/.exec(web.output.text);
    if (match) return match[1]!;
    if (finished || Date.now() > end) throw new Error(`npm run web printed no address:\n${web.output.text}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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

      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(address);
      await page.getByTestId('splash').waitFor();
      await page.getByTestId('home').waitFor({ timeout: 8000 });

      const journeys = [
        { open: () => page.getByRole('button', { name: 'WATCH ORVANE' }).click(), heading: 'ORVANE live' },
        { open: () => page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }).click(), heading: 'Our social media' },
        { open: () => page.getByRole('tab', { name: 'Social media' }).click(), heading: 'Our social media' },
        { open: () => page.getByRole('tab', { name: 'About us' }).click(), heading: 'About us' },
        { open: () => page.getByRole('tab', { name: 'Privacy' }).click(), heading: 'Privacy' },
      ];
      for (const { open, heading } of journeys) {
        await open();
        await topFrame(page).getByRole('heading', { name: heading }).waitFor();
        await page.getByRole('button', { name: 'Back' }).last().click();
        await page.getByTestId('home').last().waitFor();
      }
      // The home tab opens a second home screen above the first.
      await page.getByRole('tab', { name: 'Home' }).last().click();
      await expect(page.getByRole('tablist').count()).resolves.toBeGreaterThanOrEqual(1);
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
