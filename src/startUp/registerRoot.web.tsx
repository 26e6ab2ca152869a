import { registerRootComponent } from 'expo';
import { useEffect } from 'react';

import { FOCUS_RING_RULES } from '../browser/focusRingStyles';
import { installStyleRules } from '../browser/styleRules';
import { FORCED_COLOUR_RULES } from '../browser/systemColourStyles';
import { writeLogLater } from '../debugLog';
import { whenIdle } from '../idle/whenIdle';
import MyApp from '../MyApp';
import { SPLASH_DURATION_MS } from '../screens/splashDuration';
import { liftCoverWhenDue } from './liftCoverWhenDue';

/**
 * The root beneath the page's splash cover. The first home screen is drawn at once, under the
 * cover, which comes off three seconds after it was first shown: the splash of a browser.
 */
function CoveredApp() {
  // Runs after the whole first commit, the home screen included, is in the document.
  useEffect(() => liftCoverWhenDue(SPLASH_DURATION_MS), []);
  return <MyApp />;
}

/**
 * Hands the root to the toolkit. From here on the debug log writes its lines when the browser
 * is idle, and those still waiting as the page goes away.
 */
export function registerRoot(): void {
  const writeWaitingLines = writeLogLater((write) => void whenIdle(write));
  addEventListener('pagehide', writeWaitingLines);
  installStyleRules('system-colours', FORCED_COLOUR_RULES);
  installStyleRules('focus-rings', FOCUS_RING_RULES);
  registerRootComponent(CoveredApp);
}
