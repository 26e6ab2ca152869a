import Svg, { Path } from 'react-native-svg';

import { PRIVACY_TIP_ROUND_PATH } from './privacyTipRoundPath';

/** Material Design's rounded privacy_tip icon, which the vector icon fonts do not carry. */
export function PrivacyTipRoundIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PRIVACY_TIP_ROUND_PATH} fill={color} />
    </Svg>
  );
}
