import type { SettingSource } from './moreContrastSource';

const QUERY = '(prefers-contrast: more)';

/**
 * The browser's `prefers-contrast: more`, which the system's own contrast settings set
 * (React Native Web's AccessibilityInfo does not read it). A browser without matchMedia
 * cannot tell: the default look stays.
 */
export const moreContrastSource: SettingSource = {
  read: async () => {
    if (typeof matchMedia !== 'function') throw new Error('no matchMedia');
    return matchMedia(QUERY).matches;
  },
  listen: (listener) => {
    if (typeof matchMedia !== 'function') return;
    matchMedia(QUERY).addEventListener('change', (event) => listener(event.matches));
  },
};
