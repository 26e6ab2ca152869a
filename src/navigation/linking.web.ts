import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * In a browser the back button is the back action: every screen pushed gets an entry in the
 * browser's history, and going back pops it. An address typed or reloaded still starts the
 * app at the splash, like any start of the app.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      MyHomePage: 'home',
      tv: 'tv',
      website: 'social-media',
      aboutus: 'about-us',
      privacy: 'privacy',
    },
  },
  getStateFromPath: () => ({ routes: [{ name: 'Splash' }] }),
};
