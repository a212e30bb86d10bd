import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { adminEndpoints } from '../core/endpoints';
import { valueText } from '../core/values';
import { colours, red, themeColor } from '../core/ui/theme';

/** One document or rego date falling due, in words. */
export type DueSoon = { key: string; title: string; days: number };

/** What falls due of a reply, soonest first as sent; none when it holds no list. */
export function readDueSoon(body: unknown): DueSoon[] | undefined {
  const records = replyRecords(body);
  if (!records) return undefined;
  return records.map((record, index) => ({
    key: `${valueText(record.kind)}-${valueText(record.record_id)}-${index}`,
    title: valueText(record.title),
    days: typeof record.days === 'number' ? record.days : 0,
  }));
}

/** A week or less away reads as urgent. */
const URGENT_DAYS = 7;

/** The office's documents and rego dates that fall due within 30 days. */
export function DueSoonPanel() {
  const [due, setDue] = useState<DueSoon[] | undefined>(undefined);
  useFetch({
    endpoint: adminEndpoints.due_soon,
    onSuccess: (body) => setDue(readDueSoon(body)),
  });
  if (due === undefined) return null;
  return (
    <View style={styles.box} accessibilityLabel="Due in 30 days">
      <Text style={styles.title} accessibilityRole="header">
        Due in 30 days
      </Text>
      {due.length === 0 ? <Text style={styles.empty}>Nothing falls due</Text> : null}
      {due.map((item) => (
        <Text key={item.key} style={[styles.line, item.days <= URGENT_DAYS && styles.urgent]}>
          {item.title}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginVertical: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colours.surface,
  },
  title: { marginBottom: 8, fontSize: 16, fontWeight: '600', color: themeColor },
  empty: { marginVertical: 8, textAlign: 'center', color: colours.onSurfaceMuted },
  line: { paddingVertical: 4, fontSize: 14, color: colours.onSurface },
  urgent: { color: red, fontWeight: '600' },
});
