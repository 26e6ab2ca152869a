import { materialIcon } from './materialIcon';

/** Material Design's rounded privacy_tip icon, the privacy tab's. */
export const PrivacyTipRoundIcon = materialIcon('privacy-tip-round');
