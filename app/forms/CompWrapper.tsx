import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { componentWidth } from '../core/vocabulary';
import { colours, red } from '../core/ui/theme';

export type CompWrapperProps = {
  name?: string;
  required?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The label frame: the field's name in bold, a red star when the field is required. */
export function CompWrapper({ name, required, children, style }: CompWrapperProps) {
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{name}</Text>
        {required ? <Text style={[styles.label, styles.required]}>*</Text> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Framed fields take the standard width; the frame's content is centred on the screen.
  frame: { marginVertical: 6, width: componentWidth },
  labelRow: { flexDirection: 'row', marginBottom: 4 },
  label: { fontWeight: 'bold', fontSize: 15, color: colours.onSurface },
  required: { color: red, marginLeft: 2 },
});
