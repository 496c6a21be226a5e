// Draws a category's glyph from one of the two icon fonts the catalogue names.
import type { ComponentProps } from 'react';

import { Ionicons, MaterialCommunityIcons } from '../shell/platform/icons';

export interface CategoryIconProps {
  /** "ion" draws from Ionicons; anything else (the catalogue's "mci", empty, absent) from Material Community Icons. */
  family?: string;
  name: string;
  size?: number;
  color?: string;
}

export default function CategoryIcon({ family, name, size = 22, color = '#fff' }: CategoryIconProps) {
  if (family === 'ion') {
    return <Ionicons name={name as ComponentProps<typeof Ionicons>['name']} size={size} color={color} />;
  }
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      size={size}
      color={color}
    />
  );
}
