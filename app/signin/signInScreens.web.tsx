import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '../core/ui/theme';

type Forms = typeof import('./signInForms');

/*
 * A browser draws the welcome from the first download alone: the forms behind it (their fields,
 * the code entry and its animation) come as one download of their own when the first of them is
 * opened.
 */
let forms: Promise<Forms> | undefined;
const loadForms = () => (forms ??= import('./signInForms'));

function lazyForm<Props extends object>(pick: (module: Forms) => ComponentType<Props>) {
  const Form = lazy(() => loadForms().then((module) => ({ default: pick(module) })));
  function LazyForm(props: Props) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Form {...props} />
      </Suspense>
    );
  }
  return LazyForm;
}

export const SignIn = lazyForm((module) => module.SignIn);
export const SignUp = lazyForm((module) => module.SignUp);
export const FillOtp = lazyForm((module) => module.FillOtp);
export const ResetPassword = lazyForm((module) => module.ResetPassword);
export const NewPassword = lazyForm((module) => module.NewPassword);

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colours.surface } });
