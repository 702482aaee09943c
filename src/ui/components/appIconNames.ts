/** The icons the app draws, by their Material Icons names. */
const APP_ICON_NAMES = [
  'arrow-back',
  'close',
  'delete-outline',
  'mark-email-read',
  'notifications-active',
  'notifications-none',
  'refresh',
  'search',
  'send-to-mobile',
] as const;

export type AppIconName = (typeof APP_ICON_NAMES)[number];

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
}

export const isAppIconName = (name: string): name is AppIconName =>
  (APP_ICON_NAMES as readonly string[]).includes(name);
