import { StyleSheet, Text } from 'react-native';

import type { FieldConfig } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { FormInput } from '../forms/FormInput';
import { AppFooterButton } from '../navigation/frame/AppFooterButton';
import { ParentContainer } from '../navigation/frame/ParentContainer';

const FIELDS: readonly FieldConfig[] = [
  { key: 'name', name: 'Name', type: FIELD_TYPES.text },
  { key: 'comment', name: 'Comment', type: FIELD_TYPES.text, multiLine: true },
  { key: 'Attach_file', name: 'Attach file', type: FIELD_TYPES.image },
];

const nothing = () => undefined;

/** A mechanic's document form that files nothing yet: documents are added under "Documents". */
export function DocumentForm() {
  return (
    <ParentContainer title="Add Document">
      {FIELDS.map(({ key, ...field }) => (
        <FormInput key={key} {...field} isAdd />
      ))}
      <AppFooterButton onPressLeft={nothing} onPressRight={nothing} />
    </ParentContainer>
  );
}

/** A mechanic's document list that lists nothing yet: documents are listed under "Documents". */
export function DocumentList() {
  return (
    <ParentContainer title="View Documents">
      <Text style={styles.line}>DocumentList</Text>
    </ParentContainer>
  );
}

const styles = StyleSheet.create({ line: { marginTop: 24, fontSize: 16 } });
