import { Snackbar } from 'react-native-paper';

import { MESSAGE_BAR_COLORS } from './messageBarLook';
import { MESSAGE_BAR_ID } from './messageBarId';

export interface MessageBarProps {
  text: string;
  /** How far the bar's lower edge stays above the screen's. */
  bottom: number;
  /** The bar has timed out. */
  onDismiss(): void;
}

/** One transient message bar: Paper's Snackbar, which enters, times out and calls `onDismiss`. */
export function MessageBar({ text, bottom, onDismiss }: MessageBarProps) {
  return (
    <Snackbar
      visible
      onDismiss={onDismiss}
      // The whole offset is set here: Paper would pad the bar by the bottom inset itself, which
      // this padding replaces.
      wrapperStyle={{ bottom, paddingBottom: 0 }}
      // Paper draws the bar in onSurface and its text in surface (black and white in the light
      // theme); these two stand out on every page.
      theme={BAR_THEME}
      // The announcer speaks for the bar. Paper makes the bar a live region of its own, which
      // on Android would be read beside the announcer's region around it: twice.
      accessibilityLiveRegion="none"
      // Paper's Material Design 2 surface drops a testID; an id reaches the view (and in a
      // browser, the element).
      nativeID={MESSAGE_BAR_ID}
    >
      {text}
    </Snackbar>
  );
}

const BAR_THEME = { colors: { onSurface: MESSAGE_BAR_COLORS.background, surface: MESSAGE_BAR_COLORS.text } };
