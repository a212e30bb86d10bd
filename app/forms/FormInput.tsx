import { CompWrapper } from './CompWrapper';
import type { FieldBindings } from './fieldConfig';
import { registryEntryOf } from './registry';

/** Draws one field of a form with the widget of its type; what the user enters goes to the owner. */
export function FormInput(bindings: FieldBindings) {
  if (bindings.hide === true) return null;
  const { widget: Widget, framed } = registryEntryOf(bindings.type);
  if (!framed) return <Widget {...bindings} />;
  return (
    <CompWrapper name={bindings.name} required={bindings.required}>
      <Widget {...bindings} />
    </CompWrapper>
  );
}
