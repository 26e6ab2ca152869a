import { StyleSheet, Text, View } from 'react-native';

/** One screen with one text: what every Expo web app costs before it does anything. */
export default function App() {
  return (
    <View style={styles.screen} testID="baseline">
      <Text style={styles.text}>Baseline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#FFFFFF' },
});
