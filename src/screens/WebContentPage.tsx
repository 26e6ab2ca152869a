import { useIsFocused, useTheme } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageBody } from '../pageBody/PageBody';
import { KeepScreenAwake } from '../webPage/KeepScreenAwake';
import { PageWebView } from '../webPage/PageWebView';
import { pageUrl } from '../webPage/pageUrl';
import { setUpWebPage } from '../webPage/setUpWebPage';
import { usePageEvents } from '../webPage/usePageEvents';
import { WEB_VIEW_KIND } from '../webPage/webViewKind';
import { CONTENT_ORIGIN } from '../config/contentOrigin';
import { useMessageBar } from '../messageBar/MessageBarHost';
import { TabBar } from '../dotTabBar/TabBar';
import { useSelectedTab } from '../dotTabBar/useSelectedTab';
import { PAGES, type PageName } from './pages';

const increment = (n: number) => n + 1;

/** A page of the channel's web site: its web view above the floating tab bar. */
export function WebContentPage({ page }: { page: PageName }) {
  const { background, path, live } = PAGES[page];
  const { currentIndex, barColor, _handleIndexChanged, currentItemRef } = useSelectedTab(page);
  const showMessage = useMessageBar();
  // What the screen shows behind web content that draws none, and over a failed page.
  const { colors } = useTheme();
  const pageBackground = background ?? colors.background;
  const [, rebuild] = useReducer(increment, 0);
  // Whether a video plays in the web view's top document; the screen stays awake for it while
  // the page is the one shown.
  const [playing, playbackChanged] = useState(false);
  const focused = useIsFocused();

  // Set up once, in the page's first render: rebuilds and uncovering load nothing again. The
  // set-up says which web view to show: a new one, and with it a new load and a new secret,
  // only when the old one's content process died or a blocked page it showed left no history
  // to go back to; none once blocked loads had to be undone too often (undoBudget.ts).
  const [_controller] = useState(() =>
    setUpWebPage(pageUrl(path), WEB_VIEW_KIND, { rebuild, showMessage, playbackChanged }, CONTENT_ORIGIN, { live }),
  );
  // A failed page loads again by itself; the TV page also after a long absence.
  usePageEvents(_controller.events, focused);
  const webView = _controller.webView();

  return (
    <View style={[styles.screen, background ? { backgroundColor: background } : undefined]} testID={`page-${page}`}>
      {/* The page's content is the screen's main region; the tab bar beside it is navigation. */}
      <PageBody loadStatus={_controller.loadStatus} background={pageBackground} onTryAgain={_controller.events.tryAgain}>
        {webView && (
          <PageWebView
            key={webView.key}
            config={webView.config}
            onCommands={webView.onCommands}
            title={PAGES[page].title}
            background={pageBackground}
          />
        )}
      </PageBody>
      {playing && focused && <KeepScreenAwake />}
      <TabBar currentIndex={currentIndex} backgroundColor={barColor} onTap={_handleIndexChanged} currentItemRef={currentItemRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
