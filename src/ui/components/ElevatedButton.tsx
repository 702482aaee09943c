/*
 * Draws a labelled button as a raised Paper surface with a touch ripple inside, taking its
 * colours, radius, elevation and default padding from the theme. The padding goes on the ripple
 * rather than on the surface, so the whole coloured area takes the press.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { elevatedButton } from '../theme/theme';

interface Props {
  label: string;
  onPress: () => void;
  paddingHorizontal?: number;
  paddingVertical?: number;
  /**
   * Applied after the theme's label style, so a colour given here wins over the theme's foreground
   * colour.
   */
  labelStyle?: TextStyle;
}

/** The theme's elevated button: one look in every state, so there is no state styling here. */
export function ElevatedButton({
  label,
  onPress,
  paddingHorizontal = elevatedButton.paddingHorizontal,
  paddingVertical = elevatedButton.paddingVertical,
  labelStyle,
}: Props) {
  return (
    <Surface elevation={elevatedButton.elevation} style={styles.surface}>
      <TouchableRipple
        accessibilityRole="button"
        borderless
        onPress={onPress}
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={[styles.touch, { paddingHorizontal, paddingVertical }]}
      >
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      </TouchableRipple>
    </Surface>
  );
}

/**
 * Surface and touch area share one radius, so the pressed area's corners follow the painted
 * background.
 */
const styles = StyleSheet.create({
  surface: {
    backgroundColor: elevatedButton.backgroundColor,
    borderRadius: elevatedButton.borderRadius,
  },
  touch: {
    borderRadius: elevatedButton.borderRadius,
  },
  label: {
    color: elevatedButton.foregroundColor,
  },
});
