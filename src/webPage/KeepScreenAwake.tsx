import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

import { debugLog } from '../debugLog';

/**
 * Keeps the screen from sleeping for as long as it is rendered. Each one holds a tag of its own,
 * so two pages never release each other's hold.
 */
export function KeepScreenAwake() {
  const tag = useId();
  useEffect(() => {
    activateKeepAwakeAsync(tag).catch((error: unknown) => debugLog(`Could not keep the screen awake: ${String(error)}`));
    return () => {
      // Android rejects once the activity is gone, and then the screen's hold is gone with it.
      deactivateKeepAwake(tag).catch(() => {});
    };
  }, [tag]);
  return null;
}
