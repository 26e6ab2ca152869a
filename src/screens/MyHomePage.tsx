import { StyleSheet, View } from 'react-native';

import { BLACK } from '../theme';

/** The home screen. */
export function MyHomePage() {
  return <View style={styles.screen} testID="home" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: BLACK } });
