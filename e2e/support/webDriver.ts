/**
 * A small client of W3C WebDriver classic over HTTP: the commands the WebKit tests use, each
 * one request to the driver. Errors come back as the driver's own error code and message.
 */

/** The key under which WebDriver hands over an element, in results and arguments alike. */
export const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecc';

export type ElementRef = { [ELEMENT_KEY]: string };

export type Rect = { x: number; y: number; width: number; height: number };

export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

async function send<T>(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const { value } = (text ? JSON.parse(text) : { value: null }) as { value: T };
  if (!response.ok) {
    const { error, message } = (value ?? {}) as { error?: string; message?: string };
    throw new WebDriverError(error ?? `HTTP ${response.status}`, message ?? text);
  }
  return value;
}

export type Capabilities = Record<string, unknown>;

/** Opens a session on the driver at `driverUrl` (such as http://127.0.0.1:4444). */
export async function newSession(driverUrl: string, alwaysMatch: Capabilities): Promise<WebDriverSession> {
  const { sessionId, capabilities } = await send<{ sessionId: string; capabilities: Capabilities }>(`${driverUrl}/session`, 'POST', {
    capabilities: { alwaysMatch },
  });
  return new WebDriverSession(`${driverUrl}/session/${sessionId}`, capabilities);
}

/** A point of the current browsing context's viewport, in CSS pixels. */
export type Point = { x: number; y: number };

export class WebDriverSession {
  constructor(
    private readonly base: string,
    readonly capabilities: Capabilities,
  ) {}

  private command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
    return send<T>(this.base + path, method, body);
  }

  /** Loads `url` in the current top-level browsing context and waits for its load. */
  navigate(url: string) {
    return this.command<null>('POST', '/url', { url });
  }

  /** The browser's back button. */
  back() {
    return this.command<null>('POST', '/back', {});
  }

  currentUrl() {
    return this.command<string>('GET', '/url');
  }

  /** Runs `script` as a function body in the current browsing context; `arguments` holds `args`. */
  execute<T>(script: string, args: unknown[] = []) {
    return this.command<T>('POST', '/execute/sync', { script, args });
  }

  findElements(css: string) {
    return this.command<ElementRef[]>('POST', '/elements', { using: 'css selector', value: css });
  }

  /** Makes the frame element the current browsing context; null goes back to the top level. */
  switchToFrame(frame: ElementRef | null) {
    return this.command<null>('POST', '/frame', { id: frame });
  }

  windowHandles() {
    return this.command<string[]>('GET', '/window/handles');
  }

  setWindowRect(rect: Partial<Rect>) {
    return this.command<Rect>('POST', '/window/rect', rect);
  }

  /** A real tap of the mouse at a point of the current context's viewport: move, press, release. */
  async tap({ x, y }: Point) {
    await this.command<null>('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', duration: 0, origin: 'viewport', x: Math.round(x), y: Math.round(y) },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.command<null>('DELETE', '/actions');
  }

  /** A real press of a key, down and up: a character, or one of WebDriver's key codes ('\uE004' is Tab). */
  async press(key: string) {
    await this.command<null>('POST', '/actions', {
      actions: [{ type: 'key', id: 'keyboard', actions: [{ type: 'keyDown', value: key }, { type: 'keyUp', value: key }] }],
    });
    await this.command<null>('DELETE', '/actions');
  }

  /** The page as a PNG. */
  async screenshot() {
    return Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  }

  close() {
    return this.command<null>('DELETE', '');
  }
}
