import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { componentWidth, themeColor } from '../core/vocabulary';
import { ToggleEye } from '../core/ui/signInIcons';

type AuthInputProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A hidden input shows dots and gets its own eye switch, starting hidden. */
  hidden?: boolean;
  /** An input out of view stays out of the keyboard's tab order. */
  focusable?: boolean;
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete'>;

export function AuthInput({ placeholder, hidden = false, focusable, ...input }: AuthInputProps) {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.frame}>
      <TextInput
        {...input}
        placeholder={placeholder}
        placeholderTextColor="#8a96a3"
        secureTextEntry={hidden && !shown}
        autoCorrect={false}
        focusable={focusable}
        style={styles.input}
      />
      {hidden ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${placeholder.toLowerCase()}`}
          tabIndex={focusable === false ? -1 : undefined}
          hitSlop={8}
          onPress={() => setShown((now) => !now)}
          style={styles.eye}
        >
          <ToggleEye shown={shown} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    width: componentWidth,
    maxWidth: 480,
    height: 48,
    marginBottom: 14,
    borderWidth: 1,
    borderColor: themeColor,
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  input: { flex: 1, height: '100%', paddingHorizontal: 12, fontSize: 16, color: themeColor },
  eye: { paddingHorizontal: 12 },
});
