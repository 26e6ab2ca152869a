import { MaterialIcons } from '../icons/MaterialIcons';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Appbar } from 'react-native-paper';

import { WHITE } from '../theme';
import { BACK_ARROW_ICON } from './backArrowIcon';
import { useTitleFocusWhenShown } from './useTitleFocusWhenShown';

const BackArrow = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name={BACK_ARROW_ICON} size={size} color={color} />
);

/**
 * A page's Material Design title bar: the standard back arrow and the title in white. Without
 * a colour of its own (`headerStyle.backgroundColor`) the theme colours it.
 */
export function PageTitleBar({ navigation, options, back }: NativeStackHeaderProps) {
  const titleId = useTitleFocusWhenShown(navigation);
  const backgroundColor = (options.headerStyle as { backgroundColor?: string } | undefined)?.backgroundColor;
  return (
    <Appbar.Header style={backgroundColor ? { backgroundColor } : undefined}>
      {back && <Appbar.Action icon={BackArrow} color={WHITE} containerColor="transparent" onPress={navigation.goBack} accessibilityLabel="Back" />}
      <Appbar.Content title={options.title} color={WHITE} nativeID={titleId} />
    </Appbar.Header>
  );
}
