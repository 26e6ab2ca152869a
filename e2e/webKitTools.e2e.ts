/** Which WebKit programs a WebKit suite finds, and the one line it prints when it cannot run. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findWebKitTools, webKitToolsOrSkip } from './support/webKitTools';

/**
 * Set in beforeAll, after Jest has already built the it.each table. That is why the rows hold
 * functions rather than finished paths: calling file() while the table is built would pass an
 * undefined dir to path.join.
 */
let dir: string;
const file = (folder: string, name: string) => path.join(dir, folder, name);
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webkit-tools-'));
  // The two folders hold the same three stub scripts and differ only in the execute bits, so a
  // different result between them comes from the permission check and not from a missing name.
  for (const [folder, mode] of [['executable', 0o755], ['not-executable', 0o644]] as const) {
    fs.mkdirSync(path.join(dir, folder));
    for (const name of ['WebKitWebDriver', 'Xvfb', 'MiniBrowser']) fs.writeFileSync(file(folder, name), '#!/bin/sh\n', { mode });
  }
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('finding WebKit', () => {
  it.each([
    ['all three', () => ({ PATH: path.join(dir, 'executable'), MINIBROWSER_PATH: file('executable', 'MiniBrowser') }), []],
    [
      'a driver and an X server that cannot run',
      () => ({ PATH: path.join(dir, 'not-executable'), MINIBROWSER_PATH: file('executable', 'MiniBrowser') }),
      ['WebKitWebDriver', 'Xvfb'],
    ],
    [
      'a MiniBrowser that cannot run, past the driver and X server on PATH',
      () => ({ PATH: [path.join(dir, 'not-executable'), path.join(dir, 'executable')].join(path.delimiter), MINIBROWSER_PATH: file('not-executable', 'MiniBrowser') }),
      () => [`MiniBrowser (${file('not-executable', 'MiniBrowser')})`],
    ],
    ['nothing', () => ({ PATH: '', MINIBROWSER_PATH: file('none', 'MiniBrowser') }), () => ['WebKitWebDriver', `MiniBrowser (${file('none', 'MiniBrowser')})`, 'Xvfb']],
  ] as const)('with %s, finds them or names what is missing', (_, env, missing) => {
    // The row's environment is built here, once dir exists.
    const found = findWebKitTools(env());
    const want = typeof missing === 'function' ? missing() : missing;
    if (want.length === 0) {
      expect(found).toEqual({ driver: file('executable', 'WebKitWebDriver'), xvfb: file('executable', 'Xvfb'), miniBrowser: file('executable', 'MiniBrowser') });
    } else {
      // The order of the names counts too: with nothing found, the list is the driver, then
      // MiniBrowser with its path, then Xvfb.
      expect(found).toEqual({ missing: want });
    }
  });

  it('lets a suite skip with one line that names what is missing and the command that installs it', () => {
    const written: string[] = [];
    // push returns the new length, so the first write gives 1 > 0, the true that a stream's write
    // normally returns.
    const write = jest.spyOn(process.stderr, 'write').mockImplementation((text) => written.push(String(text)) > 0);
    try {
      const tools = webKitToolsOrSkip('The WebKit tests', { PATH: path.join(dir, 'executable'), MINIBROWSER_PATH: file('none', 'MiniBrowser') });
      expect(tools).toBeNull();
    } finally {
      // Restored in finally, so that stderr works again even when an expectation above throws.
      write.mockRestore();
    }
    expect(written).toEqual([
      `The WebKit tests did not run: no MiniBrowser (${file('none', 'MiniBrowser')}) on this machine; install with: apt-get install webkit2gtk-driver xvfb\n`,
    ]);
  });
});
