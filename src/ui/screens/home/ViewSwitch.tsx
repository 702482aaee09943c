import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { theme } from '../../theme/theme';
import type { MyHomePageState } from './MyHomePageState';
import type { HomeView } from './state/ShownList';

const views: { value: HomeView; label: string }[] = [
  { value: 'server', label: 'Server' },
  { value: 'device', label: 'On this device' },
];

/**
 * Chooses what the list shows: the server's list or the history kept on this device. Drawn as
 * the UI library's segmented buttons are, but as a radio group: its buttons have the role
 * "button" and no state a screen reader announces, so the chosen view went unsaid.
 */
export function ViewSwitch({ state }: { state: MyHomePageState }) {
  const view = useSyncExternalStore(state.view.subscribe, state.view.get);
  return (
    <View role="radiogroup" aria-label="Notifications to show" style={styles.switch}>
      {views.map(({ value, label }, index) => {
        const checked = value === view;
        const choose = () => {
          if (!checked) state.showView(value);
        };
        return (
          <View
            key={value}
            style={[
              styles.segment,
              index === 0 ? styles.first : styles.last,
              checked && styles.checked,
            ]}
          >
            <TouchableRipple
              role="radio"
              aria-checked={checked}
              borderless
              onPress={choose}
              {...spaceChooses(choose)}
              style={styles.touch}
            >
              <Text variant="labelLarge" style={[styles.label, checked && styles.checkedLabel]}>
                {label}
              </Text>
            </TouchableRipple>
          </View>
        );
      })}
    </View>
  );
}

/**
 * On the web Space chooses a radio, as it does a native one; the pressable only takes Enter for
 * roles other than "button". React Native's types do not know the handler react-native-web
 * passes on.
 */
const spaceChooses = (choose: () => void): object => ({
  onKeyDown: (event: { key: string; preventDefault(): void }) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    choose();
  },
});

const RADIUS = 5 * theme.roundness;

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    marginTop: 8,
    paddingHorizontal: 5,
  },
  segment: {
    flex: 1,
    minWidth: 76,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: theme.colors.outline,
    borderRadius: RADIUS,
  },
  first: {
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
    borderRightWidth: 0,
  },
  last: {
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
  },
  checked: {
    backgroundColor: theme.colors.secondaryContainer,
  },
  touch: {
    borderRadius: RADIUS,
    paddingVertical: 9,
    paddingHorizontal: 16,
  },
  label: {
    textAlign: 'center',
    color: theme.colors.onSurface,
  },
  checkedLabel: {
    color: theme.colors.onSecondaryContainer,
  },
});
