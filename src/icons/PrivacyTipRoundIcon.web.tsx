import { PRIVACY_TIP_ROUND_PATH } from './privacyTipRoundPath';

/**
 * Material Design's rounded privacy_tip icon. In a browser an inline SVG element draws it,
 * so the web build does not carry an SVG library for one icon.
 */
export function PrivacyTipRoundIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={PRIVACY_TIP_ROUND_PATH} fill={color} />
    </svg>
  );
}
