/**
 * Which Chromium the browser tests and the benchmark start: the machine's own where there is
 * one, else the packaged one, which must then run and draw text on a machine that never had a
 * browser (no fonts or browser libraries of the system's).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, launchChromium } from './support/chromium';

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-finder-'));
  for (const [name, mode] of [['executable', 0o755], ['not-executable', 0o644]] as const) {
    fs.mkdirSync(path.join(dir, name));
    fs.writeFileSync(path.join(dir, name, 'chromium'), '#!/bin/sh\n', { mode });
  }
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const PACKAGE_JSON = path.join(__dirname, '..', 'node_modules', '@sparticuz', 'chromium', 'package.json');
const packagedMajor = () => (JSON.parse(fs.readFileSync(PACKAGE_JSON, 'utf8')).version as string).split('.')[0];

describe('finding Chromium', () => {
  it.each([
    ['CHROMIUM_PATH first, even with one on PATH', () => ({ CHROMIUM_PATH: '/bin/sh', PATH: path.join(dir, 'executable') }), '/bin/sh'],
    ['then a chromium on PATH', () => ({ PATH: path.join(dir, 'executable') }), () => path.join(dir, 'executable', 'chromium')],
    ['the packaged one past a chromium on PATH that cannot run', () => ({ PATH: path.join(dir, 'not-executable') }), 'packaged'],
    ['the packaged one when PATH has none', () => ({ PATH: '' }), 'packaged'],
  ] as const)('takes %s', (_, env, expected) => {
    const found = findChromium(env());
    const want = typeof expected === 'function' ? expected() : expected;
    expect(found.packaged ? 'packaged' : found.executablePath).toBe(want);
  });

  it('names a CHROMIUM_PATH that leads nowhere', () => {
    expect(() => findChromium({ CHROMIUM_PATH: path.join(dir, 'none'), PATH: '' })).toThrow(
      `CHROMIUM_PATH is set to ${path.join(dir, 'none')}, but there is no such file.`,
    );
  });
});

describe('the packaged Chromium', () => {
  const noBrowser = { ...process.env, CHROMIUM_PATH: '', PATH: '' };

  it('brings the libraries and fonts that a machine without a browser lacks', () => {
    const env = findChromium(noBrowser).env as { LD_LIBRARY_PATH: string; FONTCONFIG_FILE: string };
    // On this machine the system's would stand in for missing ones, so look for them.
    const libraries = env.LD_LIBRARY_PATH.split(path.delimiter)[0]!;
    for (const library of ['libnss3.so', 'libnspr4.so', 'libexpat.so.1']) {
      expect(fs.existsSync(path.join(libraries, library))).toBe(true);
    }
    const conf = fs.readFileSync(env.FONTCONFIG_FILE, 'utf8');
    const dirs = [...conf.matchAll(/<dir>(.*?)<\/dir>/g)].map((match) => match[1]!);
    expect(dirs).toHaveLength(1);
    const fonts = fs.readdirSync(dirs[0]!, { recursive: true }).filter((name) => String(name).endsWith('.ttf'));
    expect(fonts.length).toBeGreaterThan(0);
  });

  it('launches without the system Chromium and draws text', async () => {
    const browser = await launchChromium(noBrowser);
    try {
      expect(browser.version().split('.')[0]).toBe(packagedMajor());
      const page = await browser.newPage();
      const inked = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 200;
        canvas.height = 40;
        const context = canvas.getContext('2d')!;
        context.font = '20px sans-serif';
        context.fillText('ORVANE', 10, 28);
        const alpha = context.getImageData(0, 0, 200, 40).data.filter((_, i) => i % 4 === 3);
        return alpha.filter((value) => value > 0).length;
      });
      // Without a font Chromium lays text out but draws none of it.
      expect(inked).toBeGreaterThan(100);
    } finally {
      await browser.close();
    }
  });
});
