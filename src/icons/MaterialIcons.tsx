import { MATERIAL_ICONS, type MaterialIconName } from './materialIconPaths';
import { Path, Svg } from './svgElements';

/**
 * A Material Design icon, by name, drawn as a vector path: no icon font is bundled, fetched
 * or waited for, and the icon shows in the same frame as the screen that carries it.
 */
export function MaterialIcons({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={MATERIAL_ICONS[name].path} fill={color} />
    </Svg>
  );
}
