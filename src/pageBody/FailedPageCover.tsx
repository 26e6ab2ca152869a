import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { type MD2Theme, useTheme } from 'react-native-paper';

import type { LoadStatus } from '../webPage/loadStatus';
import { FAILED_PAGE_TEXT, failedMessageLook } from './loadStatusLook';

/**
 * What covers a failed page's body, whatever its web view shows of the failure (the platform's
 * error page, a server's error text, nothing): the page's background, and once the failure is
 * a moment old the app's message, in plain words, with a button that has the page try again
 * now. It scrolls where large text makes it taller than the body.
 */
export function FailedPageCover({
  failed,
  background,
  onTryAgain,
}: {
  failed: NonNullable<LoadStatus['failed']>;
  background: string;
  onTryAgain: () => void;
}) {
  const { fonts } = useTheme<MD2Theme>();
  const look = failedMessageLook(background);
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]} testID="failed-page">
      {failed.words && (
        <ScrollView contentContainerStyle={styles.content} testID="failed-page-message">
          <Text role="heading" style={[fonts.medium, styles.heading, { color: look.ink }]}>
            {FAILED_PAGE_TEXT.heading}
          </Text>
          <Text style={[fonts.regular, styles.explanation, { color: look.ink }]}>
            {failed.offline ? FAILED_PAGE_TEXT.whenOffline : FAILED_PAGE_TEXT.otherwise}
          </Text>
          <Pressable
            role="button"
            aria-label={FAILED_PAGE_TEXT.button}
            onPress={onTryAgain}
            style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
              styles.button,
              { backgroundColor: look.button, borderColor: look.buttonEdge, opacity: pressed ? 0.8 : 1 },
              focused && { outlineColor: look.focusRing, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
            ]}
          >
            <Text style={[fonts.medium, styles.buttonText, { color: look.buttonText }]}>{FAILED_PAGE_TEXT.button.toUpperCase()}</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

// Material Design 2's type scale: the headline's 20, the body's 16, the button's 14.
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  heading: { fontSize: 20, lineHeight: 26, textAlign: 'center', maxWidth: 480 },
  explanation: { fontSize: 16, lineHeight: 22, textAlign: 'center', maxWidth: 480, marginTop: 8 },
  button: { marginTop: 20, minHeight: 48, minWidth: 120, paddingHorizontal: 20, borderWidth: 2, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, letterSpacing: 1.25, textAlign: 'center' },
});
