import { registerRootComponent } from 'expo';
import { StatusBar } from 'react-native';

import { SplashFirst } from './SplashFirst';

/** Hands the root to the toolkit: on a phone, the splash's picture first and the app after it. */
export function registerRoot(): void {
  // The splash is black. Until the app's route stack is mounted and sets the style of the screen
  // it shows, the status bar follows what is set through React Native's StatusBar: on iOS the
  // root view controller's style, whose default is dark in the app's light appearance.
  StatusBar.setBarStyle('light-content');
  registerRootComponent(SplashFirst);
}
