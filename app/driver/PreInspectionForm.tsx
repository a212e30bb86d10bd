/*
 * Draws the pre-start checklist and files it as an inspection of one rego. The route's parameters
 * are read once into an opening, and that opening decides the starting values, whether the form
 * counts as an add, and the request that Submit sends. Each field takes its default from the
 * starting body and reports edits through its bindings, which turn ticks into booleans before the
 * record form receives them. Once sent, the driver is taken back to the inspection list.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showErrorBanner } from '../core/ui/banner';
import { useAuth } from '../core/auth/useAuth';
import { AppButton } from '../core/ui/AppButton';
import { valueText } from '../core/values';
import type { FieldBindings, FieldConfig, RecordMembers } from '../forms/fieldConfig';
import { FIELD_TYPES, type FieldType } from '../forms/fieldTypes';
import { FormInput } from '../forms/FormInput';
import { fieldToBindings } from '../forms/RecordForm/fieldBindings';
import { useRecordForm } from '../forms/useRecordForm';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { ScreenProps } from '../navigation/params';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { isTicked } from '../forms/widgets/tickState';
import { inspectionRequest, startingBody, type InspectionOpening } from './inspectionBody';
import { inspectionOpeningOf } from './inspectionOpening';
import { isCheckDone, preStartCheckList } from './preStartChecklist';

/**
 * The element type includes undefined so that `has` accepts the type of a field that declares
 * none; such a field's value passes on unchanged.
 */
const TICK_TYPES: ReadonlySet<FieldType | undefined> = new Set([
  FIELD_TYPES.checkBox,
  FIELD_TYPES.checkBoxSmall,
]);

const LIST_SCREEN = SCREEN_NAMES.PRE_INSPECTION_LIST_SCREEN;

/**
 * A check box goes through `isCheckDone`, so a stored 1, '1' or true starts ticked and a missing
 * key starts unticked. Other fields keep undefined for a missing key, which stays distinct from a
 * key held with an empty value.
 */
function shownValue(item: FieldConfig, body: RecordMembers): unknown {
  if (item.type === FIELD_TYPES.checkBox) return isCheckDone(body[item.key]);
  return item.key in body ? valueText(body[item.key]) : undefined;
}

function InspectionForm({ opening }: { opening: InspectionOpening }) {
  const { auth } = useAuth();
  const { startAfresh } = useAppNavigation();
  // Held in state so it is built once: `startingBody` returns a new object and reads today's date
  // on each call, while the form and the field defaults must share one start.
  const [start] = useState(() => startingBody(opening));
  // Every check is asked for, a correction's as much as a new inspection's.
  const form = useRecordForm({
    fields: preStartCheckList,
    start,
    isAdd: opening.kind === 'new',
    validates: true,
    onSent: () => startAfresh(LIST_SCREEN),
  });
  const { change } = form;

  // The checklist keeps a tick as true or false, and a date without its weekday.
  const bindingsOf = (item: FieldConfig): FieldBindings =>
    fieldToBindings(item, {
      defaultValue: shownValue(item, start),
      // Passes on this item's own key and drops whatever else the widget reports with it.
      change: (members) => {
        const reported = members[item.key];
        change({ [item.key]: TICK_TYPES.has(item.type) ? isTicked(reported) : reported });
      },
    });

  const submit = () =>
    void form.send((values) => {
      // A correction whose record lacks a usable rego_id or id yields undefined, and the driver
      // sees the error banner; a new inspection has its rego from the opening.
      const filed = inspectionRequest(opening, values, auth?.user.id);
      if (!filed) showErrorBanner();
      return filed;
    });

  return (
    <ParentContainer title="Pre Inspection" onBackButtonPressScreen={LIST_SCREEN}>
      <Text style={styles.heading}>Pre Start Checklist</Text>
      {preStartCheckList.map((item, index) => (
        <FormInput key={`${index}:${item.key}`} {...bindingsOf(item)} />
      ))}
      <AppButton title="Submit" onPress={submit} disabled={form.sending} style={styles.submit} />
    </ParentContainer>
  );
}

/** A pre-start inspection of a rego, new or corrected from the history. */
export function PreInspectionForm({ route }: Pick<ScreenProps, 'route'>) {
  // Fixed at mount, so parameters that change while this screen stays mounted do not switch a
  // half-filled form to another inspection.
  const [opening] = useState(() => inspectionOpeningOf(route.params));
  // Without a rego or an inspection the form could only send to a path that names neither.
  if (!opening) {
    return <ParentContainer title="Pre Inspection" onBackButtonPressScreen={LIST_SCREEN} noData />;
  }
  return <InspectionForm opening={opening} />;
}

const styles = StyleSheet.create({
  heading: { alignSelf: 'stretch', fontWeight: 'bold', fontSize: 18, marginVertical: 10 },
  submit: { marginVertical: 30 },
});
