import { StyleSheet, Text } from 'react-native';

import type { WaitingRecord } from '../core/outbox/waitingRecords';
import { valueText } from '../core/values';
import { WaitingLine } from '../records/RecordCard';
import { colours, typeSizes } from '../core/ui/theme';
import { Card } from '../core/ui/Card';

/** A document still on the phone: its name only, as nothing of it is stored to view yet. */
export function WaitingDocumentCard({ waiting }: { waiting: WaitingRecord }) {
  return (
    <Card>
      <WaitingLine refusal={waiting.refusal} />
      <Text style={styles.name} numberOfLines={1}>
        {valueText(waiting.body.name)}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: typeSizes.field, fontWeight: '700', color: colours.onSurfaceStrong },
});
