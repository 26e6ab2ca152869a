import { execFileSync } from 'node:child_process';

/**
 * Gives the browser's window on `display` the keyboard's focus, as a desktop does the window in
 * front. An X server alone gives no window focus, and then WebKit's page has none either
 * (`document.hasFocus()` is false): nothing in it matches `:focus`, and no focus ring is drawn.
 */
export function focusBrowserWindow(xdotool: string, display: string) {
  execFileSync(xdotool, ['search', '--sync', '--onlyvisible', '--class', 'MiniBrowser', 'windowfocus', '--sync'], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
    timeout: 10_000,
  });
}
