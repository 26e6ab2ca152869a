import { useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashPicture, SplashShownAhead, type SplashAhead } from '../screens/Splash';

/** The app's root and its modules, loaded only when it is first rendered. */
function loadApp(): ComponentType {
  // A require, not an import: the phone bundles evaluate a module's imports where they are first
  // used, and this says so where it matters.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../MyApp') as typeof import('../MyApp')).default;
}

/**
 * The root on a phone. Its first commit is the splash's picture alone, which needs none of the
 * app's libraries; the app mounts in the next task, beneath the picture, and starts on its
 * splash screen, which looks the same. The picture goes as that splash screen hands over to the
 * home screen, three seconds after the picture was first shown: the splash screen lifts it in
 * the same task as it replaces itself, and React renders both in one commit. Throughout, the
 * picture is one and the same set of native views, so its indicator turns on without a restart;
 * screen readers do not reach the app beneath it meanwhile.
 */
export function SplashFirst() {
  const [covered, setCovered] = useState(true);
  const [started, setStarted] = useState<{ App: ComponentType; ahead: SplashAhead }>();

  useLayoutEffect(() => {
    // Layout effects run once the commit has gone to the native side, which draws it next: as
    // near as the JavaScript thread comes to the picture's first showing.
    const shownAt = performance.now();
    const timer = setTimeout(() => setStarted({ App: loadApp(), ahead: { shownAt, handedOver: () => setCovered(false) } }), 0);
    return () => clearTimeout(timer);
  }, []);

  // Two places that keep their order, so that the picture keeps its views as the app arrives.
  return (
    <>
      {started ? (
        <View style={styles.app} aria-hidden={covered}>
          <SplashShownAhead.Provider value={started.ahead}>
            <started.App />
          </SplashShownAhead.Provider>
        </View>
      ) : null}
      {covered ? (
        <View style={StyleSheet.absoluteFill} testID="splash-cover">
          <SplashPicture />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
