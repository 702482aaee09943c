import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { focusControl } from '../../focus/focusControl';

/** From this window width on the search field stays open beside the title. */
const WIDE_WINDOW = 600;

/**
 * Whether the app bar shows its search field: always on a wide window; on a phone once its icon
 * is pressed and until the field is closed, which empties it and gives the focus back to the
 * icon.
 */
export function useSearchOpening(value: string, onChange: (text: string) => void) {
  const wide = useWindowDimensions().width >= WIDE_WINDOW;
  const [opened, setOpened] = useState(false);
  const opener = useRef<ComponentRef<typeof View>>(null);
  const refocus = useRef(false);
  const searching = wide || opened || value !== '';

  useEffect(() => {
    if (searching || !refocus.current) return;
    refocus.current = false;
    focusControl(opener.current);
  }, [searching]);

  const open = () => setOpened(true);
  const close = () => {
    refocus.current = true;
    onChange('');
    setOpened(false);
  };
  return { wide, searching, open, close: wide ? undefined : close, opener };
}
