import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { IconComponent } from './types';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** An icon of Material Design's icon font, by name. */
export function materialIcon(name: MaterialIconName): IconComponent {
  return function MaterialIcon({ size, color }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
