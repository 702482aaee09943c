import { useEffect, useEffectEvent, useState, type ComponentProps } from 'react';
import { Snackbar } from 'react-native-paper';

type Props = Omit<ComponentProps<typeof Snackbar>, 'visible' | 'duration'> & {
  /** How long it stays once nothing holds it, in milliseconds. */
  duration: number;
};

/**
 * A snack bar that ends after its time, but never while the keyboard focus is in it or the
 * pointer is over it: its action stays within reach for as long as the user is on the way to it,
 * and each time it is left it has its whole time again. Paper's own timer knows neither, so it
 * is told to wait for ever.
 */
export function TimedSnackbar({ duration, onDismiss, ...rest }: Props) {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const held = focused || hovered;
  // The owner hands a new function at each render; a render must not start the time again.
  const end = useEffectEvent(() => onDismiss());
  useEffect(() => {
    if (held) return undefined;
    const timer = setTimeout(end, duration);
    return () => clearTimeout(timer);
  }, [held, duration]);
  return (
    <Snackbar
      visible
      testID="snackbar"
      duration={Number.POSITIVE_INFINITY}
      onDismiss={onDismiss}
      // Focus moving between its own controls blurs one and focuses the next: it stays held.
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      {...rest}
    />
  );
}
