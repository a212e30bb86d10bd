import { CompWrapper } from './CompWrapper';
import type { FieldBindings } from './fieldConfig';
import { ReadOnlyValue } from './widgets/ReadOnlyValue';

/** A field's value shown under its label, not to be changed here. */
export function RenderData({ name, required, defaultValue, style }: FieldBindings) {
  return (
    <CompWrapper name={name} required={required} style={style}>
      <ReadOnlyValue value={defaultValue} accessibilityLabel={name} />
    </CompWrapper>
  );
}
