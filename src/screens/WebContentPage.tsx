import { useIsFocused, useTheme } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeepScreenAwake } from '../webPage/KeepScreenAwake';
import { PageWebView } from '../webPage/PageWebView';
import { pageUrl } from '../webPage/pageUrl';
import { createPageLife } from '../webPage/pageLife';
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
  // What the screen shows behind web content that draws none, and in place of a failed page.
  const { colors } = useTheme();
  const pageBackground = background ?? colors.background;
  const [, rebuild] = useReducer(increment, 0);
  // A new web view, and with it a new load and a new secret, only when the old one's content
  // process died or a blocked page it showed left no history to go back to.
  const [webViewGeneration, replaceWebView] = useReducer(increment, 0);
  // Off for good once blocked loads had to be undone too often in a short time (undoBudget.ts).
  const [webViewShown, setWebViewShown] = useState(true);
  // Whether a video plays in the web view's top document; the screen stays awake for it while
  // the page is the one shown.
  const [playing, playbackChanged] = useState(false);
  const focused = useIsFocused();
  // What the web view's handlers need to know of the page as it lives on.
  const [life] = useState(createPageLife);
  useEffect(() => {
    life.opened();
    return life.closed;
  }, [life]);

  // Set up once, in the page's first render: rebuilds and uncovering load nothing again. Each
  // generation of web view gets its own props from it.
  const [_controller] = useState(() =>
    setUpWebPage(
      pageUrl(path),
      WEB_VIEW_KIND,
      {
        rebuild,
        showMessage,
        replaceWebView,
        removeWebView: () => setWebViewShown(false),
        playbackChanged,
        isOpen: life.isOpen,
        webView: life.webView,
      },
      CONTENT_ORIGIN,
      { live },
    ),
  );
  // A failed page loads again by itself; the TV page also after a long absence.
  usePageEvents(_controller.events, focused);

  return (
    <View style={[styles.screen, background ? { backgroundColor: background } : undefined]} testID={`page-${page}`}>
      {/* The page's content is the screen's main region; the tab bar beside it is navigation. */}
      <View style={styles.body} role="main">
        {webViewShown && (
          <PageWebView
            key={webViewGeneration}
            config={_controller.webViewProps(webViewGeneration)}
            onCommands={life.setWebView}
            title={PAGES[page].title}
            background={pageBackground}
          />
        )}
      </View>
      {playing && focused && <KeepScreenAwake />}
      <TabBar currentIndex={currentIndex} backgroundColor={barColor} onTap={_handleIndexChanged} currentItemRef={currentItemRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
