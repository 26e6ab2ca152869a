import { MaterialIcons } from '../icons/MaterialIcons';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { I18nManager, StyleSheet, Text } from 'react-native';
import { Appbar, type MD2Theme, useTheme } from 'react-native-paper';

import { useMoreContrast } from '../userSettings/moreContrast';
import { BACK_ARROW_ICON } from './backArrowIcon';
import { pageTitleFont } from './pageTitleFont';
import type { FocusTarget } from '../focus/screenReaderFocus';
import { titleBarInk } from './titleBarInk';
import { useTitleFocusWhenShown } from '../focus/useTitleFocusWhenShown';

const BackArrow = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name={BACK_ARROW_ICON} size={size} color={color} />
);

/**
 * A page's Material Design title bar: the standard back arrow and the title in white, or in
 * black where the user asked for more contrast (titleBarInk). Without a colour of its own
 * (`headerStyle.backgroundColor`) the theme colours it. Paper's bar keeps the side insets
 * clear lying down (`Appbar.Header` pads by the larger of them).
 */
export function PageTitleBar({ navigation, options, back }: NativeStackHeaderProps) {
  const { containerId, titleRef } = useTitleFocusWhenShown(navigation);
  const { colors } = useTheme<MD2Theme>();
  const backgroundColor = (options.headerStyle as { backgroundColor?: string } | undefined)?.backgroundColor;
  const ink = titleBarInk(backgroundColor ?? colors.primary, useMoreContrast());
  return (
    <Appbar.Header role="banner" style={[styles.growing, backgroundColor ? { backgroundColor } : undefined]}>
      {back && (
        <Appbar.Action
          icon={BackArrow}
          color={ink}
          containerColor="transparent"
          onPress={navigation.goBack}
          accessibilityLabel="Back"
          style={styles.back}
        />
      )}
      <Appbar.Content title={<PageTitle text={options.title ?? ''} titleRef={titleRef} color={ink} />} color={ink} nativeID={containerId} />
    </Appbar.Header>
  );
}

/**
 * The title as Paper's bar draws it, except that it wraps rather than being cut off to one line
 * with large text or on a narrow screen; the bar grows around it. React Native's own text, in
 * the look Paper's text gives it: Paper's hands its ref no native view, and Android's focus
 * needs one.
 */
function PageTitle({ text, titleRef, color }: { text: string; titleRef: FocusTarget | undefined; color: string }) {
  const { fonts } = useTheme<MD2Theme>();
  return (
    <Text ref={titleRef} role="heading" style={[PAPER_TEXT, pageTitleFont(fonts), styles.title, { color }]}>
      {text}
    </Text>
  );
}

/** What Paper's text sets before the font and colour, which the title sets itself. */
const PAPER_TEXT = { textAlign: 'left', writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr' } as const;

const styles = StyleSheet.create({
  // Paper's 56 as the least height, not a fixed one.
  growing: { height: 'auto', minHeight: 56 },
  title: { marginVertical: 8 },
  // A target of 48 where Paper's is 36 with 6 around it, in the same place; and the focus ring
  // drawn whole, not cut by the button's own rounded clip.
  back: { width: 48, height: 48, margin: 0, overflow: 'visible' },
});
