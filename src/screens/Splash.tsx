import { createContext, useContext, useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

// The colours themselves, not the theme: a phone's start-up draws this picture before the theme's
// libraries (Paper, React Navigation) are loaded.
import { BLACK } from '../theme/colours';
import { logo } from '../logo';
import type { RootScreenProps } from '../stack/routes';
import { SPLASH_DURATION_MS } from './splashDuration';

/**
 * A picture of the splash that is on screen already when the splash screen starts: the phone's
 * start-up draws one over the app while the app mounts beneath it (src/startUp/).
 */
export interface SplashAhead {
  /** When it was first shown (`performance.now()`). */
  shownAt: number;
  /** Takes it away; called as the splash hands over, so that it goes in the same commit. */
  handedOver(): void;
}

export const SplashShownAhead = createContext<SplashAhead | undefined>(undefined);

/**
 * The first screen: the logo on black for three seconds, then the home screen in its place. The
 * three seconds count from the splash's first showing, the start-up's picture of it where there
 * is one.
 */
export function Splash({ navigation }: RootScreenProps<'Splash'>) {
  const ahead = useContext(SplashShownAhead);

  useEffect(() => {
    // The navigation object and the picture ahead are stable for the life of the screen, so this
    // runs once; the timer is cleared if the splash goes away first, so nothing fires into a
    // screen that is gone.
    const shownFor = ahead ? performance.now() - ahead.shownAt : 0;
    const timer = setTimeout(
      () => {
        navigation.replace('MyHomePage');
        ahead?.handedOver();
      },
      Math.max(0, SPLASH_DURATION_MS - shownFor),
    );
    return () => clearTimeout(timer);
  }, [navigation, ahead]);

  return <SplashPicture />;
}

/** What the splash shows. */
export function SplashPicture() {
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
