import type { FieldBindings } from '../fieldConfig';
import { ReadOnlyValue } from './ReadOnlyValue';

/** Stands in for an input that this version cannot take yet: the field's name, read-only. */
export function PendingWidget({ name, style }: FieldBindings) {
  return <ReadOnlyValue value={name} accessibilityLabel={name} style={style} />;
}
