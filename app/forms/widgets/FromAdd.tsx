/*
 * Draws one pair of inputs and a remove button per detail line, with a plus button below them. It
 * keeps no state of its own: lines are read from the store, typing, removing and adding each
 * dispatch an action, and the changed state comes back as the new input values. Lines are
 * addressed by position alone, so the index in an action must be the one the line was drawn with.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  addDetailsInFormDkt,
  addDetaInDetailUsingKey,
  removeFormDktDetail,
  type DocketDetailLine,
} from '../../core/store/fullDktFromDataSlice';
import { useAppDispatch, useAppSelector } from '../../core/store/store';
import { Plus } from '../../core/ui/icons';
import type { FieldBindings } from '../fieldConfig';
import { fieldBox } from '../../core/ui/fieldBox';
import { colours } from '../../core/ui/theme';

const PLACEHOLDER_COLOUR = colours.outline;

/**
 * The detail lines of the machine docket being written. The lines live in the store, so the
 * entries always show what the docket holds, whoever changed it.
 */
export function FromAdd({ style }: FieldBindings) {
  const lines = useAppSelector((state) => state.fullDktFromData.form.details);
  const dispatch = useAppDispatch();

  // Builds the change handler for one member of one line: type(1, 'detail') returns a function
  // that dispatches the typed text as e with i 1 and k 'detail'.
  const type = (i: number, k: keyof DocketDetailLine) => (e: string) =>
    dispatch(addDetaInDetailUsingKey({ e, i, k }));

  // When the store holds something other than an array, no lines are drawn but the plus button
  // stays.
  return (
    <View style={style}>
      {(Array.isArray(lines) ? lines : []).map((line, i) => (
        // Lines have no identity beyond their place; the entries are controlled by the store.
        <View key={i} style={styles.line}>
          <TextInput
            placeholder="Material Dkt"
            placeholderTextColor={PLACEHOLDER_COLOUR}
            value={line.material_dkt}
            onChangeText={type(i, 'material_dkt')}
            style={[fieldBox.box, fieldBox.text]}
          />
          <TextInput
            multiline
            placeholder="Details"
            placeholderTextColor={PLACEHOLDER_COLOUR}
            value={line.detail}
            onChangeText={type(i, 'detail')}
            style={[fieldBox.box, fieldBox.text, styles.details]}
          />
          <Button
            mode="outlined"
            compact
            onPress={() => dispatch(removeFormDktDetail(i))}
            style={styles.remove}
          >
            Remove
          </Button>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add detail line"
        onPress={() => dispatch(addDetailsInFormDkt())}
        style={styles.add}
      >
        <Plus />
      </Pressable>
    </View>
  );
}

/**
 * Android centres the text of a tall multiline input unless textAlignVertical is set to top.
 */
const styles = StyleSheet.create({
  line: { marginBottom: 10, gap: 6 },
  details: { minHeight: 90, paddingTop: 10, textAlignVertical: 'top' },
  remove: { alignSelf: 'flex-end' },
  add: { alignSelf: 'center', padding: 4 },
});
