import { StyleSheet, View } from 'react-native';

import { TabBar } from '../navigation/TabBar';
import { useSelectedTab } from '../navigation/useSelectedTab';
import { PAGES, type PageName } from './pages';

/** A page of the channel's web site: its web view above the floating tab bar. */
export function WebContentPage({ page }: { page: PageName }) {
  const { background } = PAGES[page];
  const { currentIndex, barColor, _handleIndexChanged } = useSelectedTab(page);

  return (
    <View style={[styles.screen, background ? { backgroundColor: background } : undefined]} testID={`page-${page}`}>
      <View style={styles.body} testID="page-body" />
      <View style={styles.bottomBar}>
        <TabBar currentIndex={currentIndex} backgroundColor={barColor} onTap={_handleIndexChanged} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  bottomBar: { paddingBottom: 10 },
});
