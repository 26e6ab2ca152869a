import { isExecutable, onPath } from '../../scripts/onPath';

/**
 * The programs a WebKit suite needs, from Debian's packages: WebKitGTK's WebDriver, the
 * MiniBrowser it drives (WebKitGTK's own test browser) and a virtual X server to show it on,
 * since the driver has no headless mode.
 */
export type WebKitTools = { driver: string; miniBrowser: string; xvfb: string };

/**
 * xsettingsd, which lets a suite change GTK's settings while the browser runs, or undefined:
 * optional, for the tests that need it (`apt-get install xsettingsd`).
 */
export const findXSettingsd = (env: Environment = process.env) => onPath('xsettingsd', env.PATH ?? '');

/**
 * xdotool, which gives the browser's window the keyboard's focus where no window manager does,
 * or undefined: optional, for the tests of focus (`apt-get install xdotool`).
 */
export const findXdotool = (env: Environment = process.env) => onPath('xdotool', env.PATH ?? '');

/** The variables the finders read: PATH and MINIBROWSER_PATH. */
type Environment = Record<string, string | undefined>;

export const WEBKIT_INSTALL = 'apt-get install webkit2gtk-driver xvfb';

// Where Debian's webkit2gtk-driver (which depends on libwebkit2gtk-4.1) puts the browser.
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * The three programs, or the names of those that are missing. `MINIBROWSER_PATH` names another
 * MiniBrowser, for a machine whose WebKitGTK is not Debian's x86-64 one.
 */
export function findWebKitTools(env: Environment = process.env): WebKitTools | { missing: string[] } {
  const searchPath = env.PATH ?? '';
  const driver = onPath('WebKitWebDriver', searchPath);
  const xvfb = onPath('Xvfb', searchPath);
  const miniBrowserFile = env.MINIBROWSER_PATH ?? MINIBROWSER;
  const miniBrowser = isExecutable(miniBrowserFile) ? miniBrowserFile : undefined;
  if (driver && miniBrowser && xvfb) return { driver, miniBrowser, xvfb };
  const missing = [!driver && 'WebKitWebDriver', !miniBrowser && `MiniBrowser (${miniBrowserFile})`, !xvfb && 'Xvfb'];
  return { missing: missing.filter((name): name is string => typeof name === 'string') };
}

/** The one line a suite prints when it cannot run: what is missing, and how to install it. */
export const missingToolsLine = (suite: string, missing: string[]) =>
  `${suite} did not run: no ${missing.join(', no ')} on this machine; install with: ${WEBKIT_INSTALL}`;

/**
 * The tools, or null after printing the one line, for a suite to skip itself as a whole with
 * `(tools ? describe : describe.skip)`.
 */
export function webKitToolsOrSkip(suite: string, env: Environment = process.env): WebKitTools | null {
  const tools = findWebKitTools(env);
  if ('driver' in tools) return tools;
  process.stderr.write(missingToolsLine(suite, tools.missing) + '\n');
  return null;
}
