import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * In a browser the back button is the back action: every screen pushed gets an entry in the
 * browser's history, and going back pops it. An address typed or reloaded starts the app
 * like any start of the app: on the first home screen alone, beneath the page's own splash
 * cover (public/index.html), which stands in for the splash screen in a browser.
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
  getStateFromPath: () => ({ routes: [{ name: 'MyHomePage' }] }),
};
