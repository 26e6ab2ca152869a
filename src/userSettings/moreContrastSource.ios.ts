import { AccessibilityInfo } from 'react-native';

import type { SettingSource } from './moreContrastSource';

/** iOS's Increase Contrast, which React Native calls darker system colours. */
export const moreContrastSource: SettingSource = {
  read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
  listen: (listener) => AccessibilityInfo.addEventListener('darkerSystemColorsChanged', listener),
};
