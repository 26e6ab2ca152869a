import type { MaterialIconName } from './materialIconPaths';
import { MaterialIcons } from './MaterialIcons';
import type { IconComponent } from './types';

/** A Material Design icon, by name, as the tab bar draws it: at the size and colour it is given. */
export function materialIcon(name: MaterialIconName): IconComponent {
  return function MaterialIcon({ size, color }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
