import { AppIcon } from './AppIcon';
import { isAppIconName } from './appIconNames';

interface Props {
  name: string;
  size: number;
  color?: string;
}

/**
 * What Paper draws for an icon it names itself: one of the app's icons, or nothing rather than
 * a glyph from an icon font the web build leaves out.
 */
export function PaperIcon({ name, size, color = 'black' }: Props) {
  return isAppIconName(name) ? <AppIcon name={name} size={size} color={color} /> : null;
}
