import { useRef, useState, type ComponentRef } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { material } from '../../theme/materialColors';

interface Props {
  value: string;
  onChange: (text: string) => void;
  /** On a phone the field closes again; absent where it stays open. */
  onClose?: () => void;
}

function CloseIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="arrow-back" size={size} color={color} />;
}

function ClearIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="close" size={size} color={color} />;
}

/** The search field of the app bar: what it holds narrows the list as it is typed. */
export function SearchField({ value, onChange, onClose }: Props) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  const clear = () => {
    onChange('');
    input.current?.focus();
  };
  return (
    // The whole field shows the focus ring, round as the field is.
    <View style={[styles.field, focused && styles.focused]}>
      {onClose ? (
        <IconButton
          icon={CloseIcon}
          iconColor={material.grey800}
          size={20}
          accessibilityLabel="Close search"
          onPress={onClose}
          style={styles.button}
        />
      ) : (
        <View style={styles.lead} aria-hidden>
          <AppIcon name="search" size={20} color={material.grey800} />
        </View>
      )}
      <TextInput
        ref={input}
        role="searchbox"
        aria-label="Search notifications"
        placeholder="Search"
        placeholderTextColor={material.grey600}
        value={value}
        onChangeText={onChange}
        autoFocus={onClose !== undefined}
        autoCorrect={false}
        returnKeyType="search"
        onKeyPress={(event) => {
          if (event.nativeEvent.key === 'Escape' && onClose) onClose();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, webInput]}
      />
      {value !== '' && (
        <IconButton
          icon={ClearIcon}
          iconColor={material.grey800}
          size={20}
          accessibilityLabel="Clear search"
          onPress={clear}
          style={styles.button}
        />
      )}
    </View>
  );
}

// The browser's own ring would be square inside the round field, which shows it instead; React
// Native's types know no "none" outline.
const webInput = Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle });

const styles = StyleSheet.create({
  field: {
    flex: 1,
    maxWidth: 420,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: material.white,
  },
  focused: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: material.black,
  },
  lead: {
    paddingHorizontal: 10,
  },
  button: {
    margin: 0,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingRight: 12,
    fontSize: 16,
    color: material.black,
  },
});
