import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '../core/ui/theme';

type Forms = typeof import('./signInForms');

/*
 * A browser draws the welcome from the first download alone: the forms behind it (their fields
 * and the code entry) come as one download of their own when the first of them is
 * opened. The bundler moves whatever two later downloads share into the first one, so what the
 * forms and the banner host use beside the signed-in app (React Native's animation module above
 * all) comes with the first download: metro.config.js keeps those out of them.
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
