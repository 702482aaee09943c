import { appIconPaths } from './appIconPaths';
import type { AppIconProps } from './appIconNames';

/** An inline outline: drawn with the first frame, with no font to wait for. */
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden focusable="false">
      <path d={appIconPaths[name]} />
    </svg>
  );
}
