import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AppIconProps } from './appIconNames';

/** On Android the icon font ships inside the app, so a glyph costs nothing to load. */
export function AppIcon({ name, size, color }: AppIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
