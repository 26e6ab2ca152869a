import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageAnnouncer } from '../messageBar/MessageAnnouncer';
import type { QueuedMessage } from '../messageBar/messageQueue';
import { useMoreContrast } from '../userSettings/moreContrast';
import type { WebPageSetUp } from '../webPage/webPageTypes';
import { FailedPageCover } from './FailedPageCover';
import { announcementOf, progressLineLook } from './loadStatusLook';
import { FAILED_PAGE_REGION } from './pageBodyIds';
import { ProgressLine } from './ProgressLine';

/**
 * A web page's body, the screen's main region: its web view (`children`), and over it what
 * the page's load tells the user (the set-up's load status): the failed page's cover and
 * message, and the progress line at its top. While the cover is up, the web view beneath is
 * hidden from screen readers. The message is announced once for each run of failures, in the
 * words it shows as it appears: VoiceOver is told it, and Android's and the browser's live
 * regions, on the page from its start, hear it come.
 */
export function PageBody({
  loadStatus,
  background,
  onTryAgain,
  children,
}: {
  loadStatus: WebPageSetUp['loadStatus'];
  /** The page's background, which the cover shows. */
  background: string;
  onTryAgain: () => void;
  children: ReactNode;
}) {
  const { failed, progress } = useSyncExternalStore(loadStatus.subscribe, loadStatus.current, loadStatus.current);
  const moreContrast = useMoreContrast();
  const [announced, setAnnounced] = useState<QueuedMessage | undefined>(undefined);
  const shown = failed?.words ? failed : null;
  if (shown && announced?.id !== shown.since) setAnnounced({ id: shown.since, text: announcementOf(shown.offline) });
  else if (!shown && announced) setAnnounced(undefined);

  return (
    <View style={styles.body} role="main">
      <View style={styles.body} aria-hidden={failed !== null}>
        {children}
      </View>
      <MessageAnnouncer
        testID={FAILED_PAGE_REGION}
        message={announced}
        bar={failed && <FailedPageCover failed={failed} background={background} onTryAgain={onTryAgain} />}
      />
      {progress && <ProgressLine percent={progress.percent} {...progressLineLook(background, moreContrast)} />}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
