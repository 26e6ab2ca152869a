import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { logo } from '../logo';
import type { RootScreenProps } from '../stack/routes';
import { SPLASH_DURATION_MS } from './splashDuration';
import { BLACK } from '../theme/theme';

/** The first screen: the logo on black for three seconds, then the home screen in its place. */
export function Splash({ navigation }: RootScreenProps<'Splash'>) {
  useEffect(() => {
    // The navigation object is stable for the life of the screen, so this runs once; the
    // timer is cleared if the splash goes away first, so nothing fires into a screen that is gone.
    const timer = setTimeout(() => navigation.replace('MyHomePage'), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.screen} role="main" testID="splash">
      <View style={styles.upper}>
        <View style={styles.logoCircle} testID="splash-logo-circle">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.logoGap} />
      </View>
      <View style={styles.lower}>
        {/*
          Black on black, as designed: the indicator is there but does not draw the eye. The
          platform's own indicator turns natively, so the splash's frames cost no JavaScript. Its
          name is a label of its own: the indicator hands its props to its native view as they
          are, and only View turns an aria-label into a label on phones.
        */}
        <ActivityIndicator animating color={BLACK} size={40} accessibilityLabel="Loading" testID="splash-indicator" />
        <Text style={styles.loadingText} testID="splash-loading-text">{''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoCircle: {
    width: 300,
    height: 300,
    borderRadius: 150,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { maxWidth: 300, maxHeight: 300 },
  logoGap: { height: 25 },
  lower: { alignItems: 'center', paddingBottom: 25 },
  loadingText: { marginTop: 10 },
});
