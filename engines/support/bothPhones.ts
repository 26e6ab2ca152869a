import { waitFor } from './jsThread';
import type { EngineWebView, ShownPage } from './webViewHost';

const PHONE = 'tel:+1 555 0100';

/**
 * What both phones do alike with a phone link in a new window: the event names only the
 * address, so it opens only with the app's script's report of a tap that asked for it.
 */
export function describePhoneLinksInNewWindows(open: (path: string) => Promise<ShownPage<EngineWebView>>) {
  describe('phone links in new windows, which need the tap report on both phones', () => {
    it.each([
      ['a tap on a link with a target', '#blank-phone', 'opens'],
      ['window.open while a tap on a button is handled', '#open-phone', 'opens'],
      ['window.open after the tap has been handled', '#open-phone-later', 'is refused'],
    ] as const)('%s: the link %s', async (_, selector, outcome) => {
      const page = await open('/windows');
      await page.webView().tap(selector);
      if (outcome === 'opens') await waitFor(() => page.app.record.opened.length > 0, 'the dialler');
      else await page.logged((line) => line.startsWith('Not opening tel:'), 'the refusal');
      expect(page.webView().events.filter((e) => e.name === 'onOpenWindow').map((e) => e.nativeEvent.targetUrl)).toEqual([PHONE]);
      expect(page.app.record.opened).toEqual(outcome === 'opens' ? [PHONE] : []);
    });
  });
}
