import { Platform, type TextStyle } from 'react-native';

/**
 * Hides what spills out of a view or text. In a browser `overflow: hidden` also makes the box a
 * scroll container, one the compositor tracks on its own; a truncated text in every card of a
 * long list made that the larger part of each scrolled frame. `clip` hides the same without
 * one. React Native's types know only `hidden`, which Android keeps.
 */
export const contentClip: Pick<TextStyle, 'overflow'> =
  Platform.OS === 'web' ? { overflow: 'clip' as TextStyle['overflow'] } : { overflow: 'hidden' };
