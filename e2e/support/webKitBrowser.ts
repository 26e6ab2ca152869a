import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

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

/** Resolves with what `read` makes of the process's output, or rejects when it ends first or after `ms`. */
function waitForOutput<T>(child: ChildProcess, stream: NodeJS.ReadableStream, read: (text: string) => T | undefined, ms: number, what: string) {
  return new Promise<T>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => done(new Error(`${what}: nothing after ${ms} ms`)), ms);
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      const value = read(text);
      if (value !== undefined) done(null, value);
    };
    const onExit = (code: number | null) => done(new Error(`${what} ended (${code}) before it was ready: ${text}`));
    function done(error: Error | null, value?: T) {
      clearTimeout(timer);
      stream.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(value!);
    }
    stream.on('data', onData);
    child.on('exit', onExit);
  });
}

/** Starts Xvfb on a display number it picks itself among the free ones, and tells which. */
async function startXvfb(xvfb: string) {
  // -displayfd: the server takes the first free display and writes its number to fd 3 when
  // it accepts connections, so two suites at once never race for a number.
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const display = await waitForOutput(child, child.stdio[3] as NodeJS.ReadableStream, (text) => /^(\d+)\n/.exec(text)?.[1], 10_000, 'Xvfb');
  return { child, display: `:${display}` };
}

/** A loopback port that was free a moment ago. */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });

async function waitForDriver(url: string, ms: number) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const { value } = (await (await fetch(`${url}/status`)).json()) as { value: { ready: boolean } };
      if (value.ready) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`WebKitWebDriver at ${url} was not ready after ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const ended = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise<void>((resolve) => child.once('exit', () => resolve()));

/** Starts the browser; `stop` ends the session and every process this started. */
export async function startWebKit(tools: WebKitTools, options: WebKitOptions = {}): Promise<WebKitBrowser> {
  const settingsHome = fs.mkdtempSync(path.join(os.tmpdir(), 'webkit-e2e-'));
  fs.mkdirSync(path.join(settingsHome, 'gtk-3.0'));
  fs.writeFileSync(path.join(settingsHome, 'gtk-3.0', 'settings.ini'), `[Settings]\ngtk-enable-animations=${options.animations ?? true}\n`);

  const xvfb = await startXvfb(tools.xvfb);
  let driver: ChildProcess | undefined;
  try {
    const port = await freePort();
    driver = spawn(tools.driver, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: xvfb.display, XDG_CONFIG_HOME: settingsHome },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    driver.stdout!.resume();
    driver.stderr!.resume();
    const driverUrl = `http://127.0.0.1:${port}`;
    await waitForDriver(driverUrl, 10_000);
    const session = await newSession(driverUrl, {
      'webkitgtk:browserOptions': {
        binary: tools.miniBrowser,
        args: ['--automation', ...(options.browserArgs ?? [])],
      },
    });
    const started = { driver, xvfb: xvfb.child };
    return {
      session,
      display: xvfb.display,
      async stop() {
        await session.close().catch(() => {});
        await stopAll([started.driver, started.xvfb]);
        fs.rmSync(settingsHome, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await stopAll([driver, xvfb.child]);
    fs.rmSync(settingsHome, { recursive: true, force: true });
    throw error;
  }
}

async function stopAll(children: (ChildProcess | undefined)[]) {
  for (const child of children) {
    if (!child) continue;
    child.kill('SIGTERM');
    await ended(child);
  }
}
