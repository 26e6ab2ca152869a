import { AccessibilityInfo } from 'react-native';

import type { SettingSource } from './moreContrastSource';

/** Android's high-contrast text, the one contrast setting that React Native reads there. */
export const moreContrastSource: SettingSource = {
  read: () => AccessibilityInfo.isHighTextContrastEnabled(),
  listen: (listener) => AccessibilityInfo.addEventListener('highTextContrastChanged', listener),
};
