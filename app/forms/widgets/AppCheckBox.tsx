import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FieldBindings } from '../fieldConfig';
import { useTick } from './useTick';
import { AppGlyphSet } from '../../core/ui/appGlyphSet';
import { colours, themeColor } from '../../core/ui/theme';

/** A tick box with its caption and a grey second line; each touch flips it and reports. */
export function AppCheckBox({
  title,
  subtitle,
  defaultValue,
  value,
  fieldKey,
  onChange,
  style,
}: FieldBindings) {
  const { ticked, flip } = useTick({ defaultValue, value, fieldKey, onChange });

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      accessibilityLabel={title}
      onPress={flip}
      style={[styles.row, style]}
    >
      {/* The row is the one control; the box inside only shows its state. */}
      <View style={styles.box} aria-hidden>
        <AppGlyphSet
          name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={ticked ? themeColor : colours.unticked}
        />
      </View>
      <View style={styles.texts}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The UI kit's box: a 24 point glyph in a 36 point square.
  box: { width: 36, height: 36, padding: 6 },
  texts: { flex: 1, marginLeft: 4 },
  title: { fontSize: 16, color: colours.onSurface },
  // Grey darkened to read at 4.5:1 on the page.
  subtitle: { fontSize: 13, color: colours.onSurfaceHint, marginTop: 2 },
});
