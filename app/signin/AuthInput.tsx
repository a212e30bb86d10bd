import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { componentWidth } from '../core/vocabulary';
import { ToggleEye } from '../core/ui/signInIcons';
import { colours, themeColor } from '../core/ui/theme';

type AuthInputProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A hidden input shows dots and gets its own eye switch, starting hidden. */
  hidden?: boolean;
  /** An input out of view stays out of the keyboard's tab order. */
  focusable?: boolean;
  /** Enter in this input: the screen's main button, when this is its last input. */
  onSubmit?: () => void;
} & Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete'>;

export function AuthInput({
  placeholder,
  hidden = false,
  focusable,
  onSubmit,
  ...input
}: AuthInputProps) {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.frame}>
      <TextInput
        {...input}
        placeholder={placeholder}
        placeholderTextColor={colours.placeholder}
        secureTextEntry={hidden && !shown}
        autoCorrect={false}
        focusable={focusable}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'go' : undefined}
        submitBehavior={onSubmit ? 'blurAndSubmit' : undefined}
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
    backgroundColor: colours.surface,
  },
  input: { flex: 1, height: '100%', paddingHorizontal: 12, fontSize: 16, color: themeColor },
  // A finger's width either way.
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
