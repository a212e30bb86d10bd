/*
 * Passes the form's fields and the tax choices to salesDocumentTotals on each render and draws the
 * three results as read-only money lines. It keeps no state, so the figures move only when the
 * parent hands in new props.
 */
import { StyleSheet, View } from 'react-native';

import type { ChoiceList } from '../core/dropdown/entry';
import { CompWrapper } from '../forms/CompWrapper';
import { ReadOnlyValue } from '../forms/widgets/ReadOnlyValue';
import { moneyText, salesDocumentTotals } from './salesDocumentTotals';

/** The document's figures as the server will store them, worked out again on every change. */
export function SalesDocumentTotalsView({
  document,
  taxes,
}: {
  document: Record<string, unknown>;
  taxes: ChoiceList;
}) {
  const { subTotal, tax, total } = salesDocumentTotals(document, taxes);
  // A label is also the React key, so two rows must not share one.
  const rows: [label: string, value: number][] = [
    ['Sub Total', subTotal],
    ['Tax included', tax],
    ['Total', total],
  ];
  return (
    <View style={styles.totals}>
      {rows.map(([label, value]) => (
        <CompWrapper key={label} name={label}>
          <ReadOnlyValue value={moneyText(value)} accessibilityLabel={label} />
        </CompWrapper>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ totals: { marginTop: 8 } });
