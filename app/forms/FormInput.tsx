import { CompWrapper } from './CompWrapper';
import type { FieldBindings } from './fieldConfig';
import { FIELD_TYPES, isFieldType } from './fieldTypes';
import { FIELD_REGISTRY, type RegistryEntry } from './registry';

/** The registry entry for a field type; an unknown or missing type is a plain text field. */
export function registryEntryOf(type: unknown): RegistryEntry {
  return FIELD_REGISTRY[isFieldType(type) ? type : FIELD_TYPES.text];
}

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
