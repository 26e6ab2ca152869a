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

/** The secret that the app's script in the page's web view carries. */
export function secretOf(page: ShownPage<EngineWebView>) {
  const secret = /"([0-9a-f]{32})"/.exec(page.app.props().injectedJavaScriptBeforeContentLoaded ?? '')?.[1];
  if (!secret) throw new Error('the app’s script carries no secret');
  return secret;
}
