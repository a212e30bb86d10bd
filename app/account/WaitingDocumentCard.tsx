import { StyleSheet, Text, View } from 'react-native';

import type { WaitingRecord } from '../core/outbox/waitingRecords';
import { valueText } from '../core/values';
import { WaitingLine } from '../records/RecordCard';
import { colours } from '../core/ui/theme';

/** A document still on the phone: its name only, as nothing of it is stored to view yet. */
export function WaitingDocumentCard({ waiting }: { waiting: WaitingRecord }) {
  return (
    <View style={styles.card}>
      <WaitingLine refusal={waiting.refusal} />
      <Text style={styles.name} numberOfLines={1}>
        {valueText(waiting.body.name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colours.surface,
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    elevation: 2,
  },
  name: { fontSize: 16, fontWeight: '700', color: colours.onSurfaceStrong },
});
