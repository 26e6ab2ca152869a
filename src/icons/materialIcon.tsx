import type { MaterialIconName } from './materialGlyphs';
import { MaterialIcons } from './MaterialIcons';
import type { IconComponent } from './types';

/** An icon of Material Design's icon font, by name. */
export function materialIcon(name: MaterialIconName): IconComponent {
  return function MaterialIcon({ size, color }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
