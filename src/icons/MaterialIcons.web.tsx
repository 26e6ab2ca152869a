import { MATERIAL_ICONS, type MaterialIconName } from './materialIconPaths';

/**
 * A Material Design icon, by name, as an inline SVG element of the browser's own. The paths
 * are the phones' (react-native-svg there); in a browser the SVG library would add about
 * 15 KiB gzip to the bundle for seven one-path icons, and draw nothing the element cannot.
 */
export function MaterialIcons({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={MATERIAL_ICONS[name].path} fill={color} />
    </svg>
  );
}
