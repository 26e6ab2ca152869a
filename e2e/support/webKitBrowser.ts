import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { stopProcess } from '../../testTools/childProcess';
import { startDbusSession, type DbusSession } from '../../testTools/dbusSession';
import { freePort } from '../../testTools/freePort';
import { hostOutput } from '../../testTools/hostOutput';
import { pollUntil } from '../../testTools/poll';
import { startXvfb, type XServer } from '../../testTools/xvfb';
import { noteConsoleProblem, readConsoleAtTestEnd } from './browserConsole';
import { takeConsoleProblems } from './webKitApp';
import { newSession, type WebDriverSession } from './webDriver';
import type { WebKitTools } from './webKitTools';

/** A MiniBrowser under its own X server, driven through WebKitWebDriver. */
export type WebKitBrowser = {
  session: WebDriverSession;
  /** The X display the browser shows on, such as ":99". */
  display: string;
  stop(): Promise<void>;
};

export type WebKitOptions = {
  /**
   * GTK's "enable animations" setting, which WebKitGTK reports to pages as
   * `prefers-reduced-motion`: false asks for reduced motion. GTK reads it at start from its
   * settings file, so it holds for the browser's whole life.
   */
  animations?: boolean;
  /** More of MiniBrowser's options, such as its WebKit settings (`MiniBrowser --help-websettings`). */
  browserArgs?: string[];
};


/** Whether the driver at `url` answers that it is ready for a session. */
async function driverReady(url: string) {
  try {
    const { value } = (await (await fetch(`${url}/status`)).json()) as { value: { ready: boolean } };
    return value.ready;
  } catch {
    return false; // not listening yet
  }
}

/**
 * Starts the browser on an X server and a session bus of its own; `stop` ends the session and
 * every process this started. What the driver and the browser write goes to the test file's
 * host output (hostOutput.ts); what the app's pages warn of is read at each test's end.
 */
export async function startWebKit(tools: WebKitTools, options: WebKitOptions = {}): Promise<WebKitBrowser> {
  const settingsHome = fs.mkdtempSync(path.join(os.tmpdir(), 'webkit-e2e-'));
  fs.mkdirSync(path.join(settingsHome, 'gtk-3.0'));
  fs.writeFileSync(path.join(settingsHome, 'gtk-3.0', 'settings.ini'), `[Settings]\ngtk-enable-animations=${options.animations ?? true}\n`);

  let x: XServer | undefined;
  let bus: DbusSession | null = null;
  let driver: ChildProcess | undefined;
  const stopAll = async () => {
    await stopProcess(driver);
    await Promise.all([x?.stop(), bus?.stop()]);
    fs.rmSync(settingsHome, { recursive: true, force: true });
  };
  try {
    [x, bus] = await Promise.all([startXvfb({ program: tools.xvfb }), startDbusSession()]);
    const port = await freePort();
    driver = spawn(tools.driver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: x.display, XDG_CONFIG_HOME: settingsHome, ...(bus && { DBUS_SESSION_BUS_ADDRESS: bus.address }) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = hostOutput('WebKitWebDriver');
    driver.stdout!.pipe(output, { end: false });
    driver.stderr!.pipe(output, { end: false });
    const driverUrl = `http://127.0.0.1:${port}`;
    await pollUntil(() => driverReady(driverUrl), (ready) => ready, { what: `WebKitWebDriver at ${driverUrl} to be ready` });
    const session = await newSession(driverUrl, {
      'webkitgtk:browserOptions': {
        binary: tools.miniBrowser,
        args: ['--automation', ...(options.browserArgs ?? [])],
      },
    });
    const stopReading = readConsoleAtTestEnd(() => takeConsoleProblems(session));
    return {
      session,
      display: x.display,
      async stop() {
        stopReading();
        for (const problem of await takeConsoleProblems(session)) noteConsoleProblem(problem);
        await session.close().catch(() => {});
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
