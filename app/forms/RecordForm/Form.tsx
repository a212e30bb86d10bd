/*
 * Adds or edits one record described by its route parameters. These are read once into an opening,
 * whose start record seeds the working record in `useRecordForm`; widgets report their changes to
 * it, and Save turns its values into a body and a target for `send`. An opening without an id
 * adds, one with an id edits. The exported component keys the inner form by the identity of the
 * parameters, so a new set mounts a new form instead of reusing the old state.
 */
import { useState } from 'react';

import { showErrorBanner } from '../../core/ui/banner';
import { reopening } from '../../core/outbox/correcting';
import { AppFooterButton } from '../../navigation/frame/AppFooterButton';
import { ParentContainer } from '../../navigation/frame/ParentContainer';
import type { AppScreenProps } from '../../navigation/params';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { FormInput } from '../FormInput';
import { useRecordForm } from '../useRecordForm';
import { formFieldBindings } from './fieldBindings';
import { checkPasswords } from './passwords';
import { saveTarget, withDayOfDate } from './saving';
import { readFormOpening } from './startParameters';

function RecordForm({ params }: { params: unknown }) {
  // The initialiser runs once per mount, so later renders keep the same start record; new
  // parameters take effect only through a new key.
  const [opening] = useState(() => readFormOpening(params));
  const { fields, doc, id, title, backScreen, backParams, userId, startRecord } = opening;
  const isAdd = id === undefined;
  const { startAfresh } = useAppNavigation();

  // Serves both a finished save and Cancel, so it asks nothing about unsaved changes. Without a
  // back screen it does nothing.
  const leave = () => {
    if (backScreen !== undefined) startAfresh(backScreen, backParams);
  };
  const form = useRecordForm({ fields, start: startRecord, isAdd, onSent: leave });

  // The order of steps matters: the password check may replace the body, the given user id then
  // wins over any field, and the working record is set to the final body before the target is
  // chosen. Each early return hands `send` no request and shows a banner.
  const save = () =>
    form.send((values) => {
      const passwords = checkPasswords(fields, values, isAdd);
      if (!passwords.ok) {
        showErrorBanner(passwords.problem);
        return undefined;
      }
      let body = passwords.body;
      if (userId.given) body = { ...body, user_id: userId.value };
      // An edit may carry a stale day: a date of 1950-03-06 stored with Friday is sent with
      // Monday.
      if (!isAdd) body = withDayOfDate(body);
      form.replace(body);
      const target = saveTarget(opening, body);
      if (!target) {
        showErrorBanner();
        return undefined;
      }
      return {
        ...target,
        body,
        reopen: reopening(SCREEN_NAMES.FORM_SCREEN, params),
        ...(opening.correcting ? { replacesEntry: opening.correcting } : {}),
      };
    });

  return (
    <ParentContainer
      narrow
      title={title}
      onBackButtonPressScreen={
        backScreen === undefined
          ? undefined
          : {
              screen: backScreen,
              params: backParams,
              // A function rather than a value, so the form's state is read when it is called, not
              // when the screen was drawn.
              navigateWhen: () => !form.isDirty(),
            }
      }
    >
      {/* Widgets take their start once, when first drawn: that is from the start record. */}
      {fields.map((field, index) => (
        <FormInput
          key={`${index}:${field.key}`}
          {...formFieldBindings(field, { isAdd, record: startRecord, doc, change: form.change })}
        />
      ))}
      <AppFooterButton onPressLeft={leave} onPressRight={() => void save()} />
    </ParentContainer>
  );
}

/**
 * Weak keys let parameters be collected once nothing else holds them. The counter lives beside the
 * map, outside the component, so numbers are not reused between mounts.
 */
const openings = new WeakMap<object, number>();
let openingCount = 0;

/** Each new set of parameters is a new opening of the form, with a fresh working record. */
function openingKey(params: unknown): number {
  // Openings without an object share the key 0; counted keys start at 1 and cannot clash with it.
  if (typeof params !== 'object' || params === null) return 0;
  let key = openings.get(params);
  if (key === undefined) {
    openingCount += 1;
    key = openingCount;
    openings.set(params, key);
  }
  return key;
}

/** The record form: adds or edits one record described by the field list it is opened with. */
export function Form({ route }: Pick<AppScreenProps<'Form Screen'>, 'route'>) {
  return <RecordForm key={openingKey(route.params)} params={route.params} />;
}
