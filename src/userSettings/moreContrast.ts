import { useSyncExternalStore } from 'react';

import { followSetting } from './followSetting';
import { moreContrastSource } from './moreContrastSource';

const setting = followSetting(moreContrastSource.read, moreContrastSource.listen);
// Read as the app starts: the first title bar, a page later, then has its colours at once.
setting.start();

/**
 * Whether the user asked the system for more contrast (iOS's Increase Contrast, Android's
 * high-contrast text, the browser's `prefers-contrast: more`), read at start and followed
 * while the app runs.
 */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current, setting.current);
}
