/*
 * Draws two break lengths as tick boxes and passes touches to the owner. It keeps no state: the
 * ticks come in as props, a touch sends out the index of the box, and nothing changes on screen
 * until the owner passes new ticks. Whether both boxes may be ticked together is therefore the
 * owner's decision.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox as TickGlyph } from '../../core/ui/icons';

import { CompWrapper } from '../CompWrapper';
import type { TickBox, Ticks } from './startFinishRules';
import { colours } from '../../core/ui/theme';

/**
 * The position matters: index 0 is the caption for ticks[0] and for onTouch(0), index 1 likewise
 * for the hour.
 */
const TITLES = ['0.5 Hour Break', '1 Hour Break'] as const;

type TickProps = { title: string; checked: boolean; onPress: () => void };

function Tick({ title, checked, onPress }: TickProps) {
  // The whole row is the control, so touching the caption works like touching the box.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.tick}
    >
      <TickGlyph checked={checked} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

export type BreakTickBoxesProps = { ticks: Ticks; onTouch: (box: TickBox) => void };

/** The break as two boxes under the label "Break": half an hour or one hour. */
export function BreakTickBoxes({ ticks, onTouch }: BreakTickBoxesProps) {
  return (
    <CompWrapper name="Break">
      <View style={styles.row}>
        <Tick title={TITLES[0]} checked={ticks[0]} onPress={() => onTouch(0)} />
        <Tick title={TITLES[1]} checked={ticks[1]} onPress={() => onTouch(1)} />
      </View>
    </CompWrapper>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
  tick: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  title: { marginLeft: 8, fontSize: 15, color: colours.onSurface },
});
