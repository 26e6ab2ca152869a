import { waitUntil } from '../../testTools/poll';
import type { EngineWebView, ShownPage } from './webViewHost';

/** A message of the page's own behind whatever came before it: once it shows, all before it are handled. */
export async function sentinel(page: ShownPage<EngineWebView>, text = 'sentinel') {
  await page.webView().run(`Toaster.postMessage(${JSON.stringify(text)})`);
  await waitUntil(() => page.app.record.shown.includes(text), text);
}

/** The app's lines about dropped messages: those logged at once, and the end-of-second counts. */
export const droppedLines = (page: ShownPage<EngineWebView>) =>
  page.app.record.logged.filter((line) => line.startsWith('Dropped') || line.startsWith('Not logged'));

/** How many lines that begin with `start` the log has written or counted in its merged lines. */
export function linesOf(logged: string[], start: string): number {
  return logged.reduce((sum, line) => {
    if (line.startsWith(start)) return sum + 1;
    const single = /^Not logged: (\d+) more such lines in the last second; the last: (.*)$/s.exec(line);
    if (single) return sum + (single[2]!.startsWith(start) ? Number(single[1]) : 0);
    const kinds = [...line.matchAll(/(?:by kind|;) (\d+), the last: /g)];
    return sum + kinds.filter((kind) => line.startsWith(start, kind.index + kind[0].length)).reduce((count, kind) => count + Number(kind[1]), 0);
  }, 0);
}

/** The secret that the app's script in the page's web view carries. */
export function secretOf(page: ShownPage<EngineWebView>) {
  const secret = /"([0-9a-f]{32})"/.exec(page.app.props().injectedJavaScriptBeforeContentLoaded ?? '')?.[1];
  if (!secret) throw new Error('the app’s script carries no secret');
  return secret;
}
