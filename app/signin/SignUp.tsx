/*
 * Collects a company's sign-up over pages laid side by side and posts it in one request. A single
 * record in state holds what is typed on every page, so stepping back and forth loses nothing,
 * while `page` decides which page takes input and where the scroll view stands. Continue steps
 * forward until the last page and sends from there; an ok reply opens the code screen with the
 * email that was posted.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSingleRequest } from '../core/api/useSingleRequest';
import { authEndpoints } from '../core/endpoints';
import { width } from '../core/vocabulary';
import { AUTH_SCREENS, OTP_SCREEN, SIGN_UP_SCREEN } from '../navigation/screenNames';
import { AuthInput } from './AuthInput';
import { AuthLayoutContainer } from './AuthLayoutContainer';
import { AuthLinkLine } from './AuthLinkLine';
import type { AuthScreenProps } from './authParams';
import { IconButton } from './IconButton';
import { newSignUpRecord, SIGN_UP_PAGES, type SignUpKey, type SignUpRecord } from './signUpFields';

/**
 * With two pages this is 1: Continue on page 0 scrolls, on page 1 it sends.
 */
const LAST_PAGE = SIGN_UP_PAGES.length - 1;

export function SignUp({ navigation }: AuthScreenProps<typeof SIGN_UP_SCREEN>) {
  const [record, setRecord] = useState<SignUpRecord>(newSignUpRecord);
  const [page, setPage] = useState(0);
  const pages = useRef<ScrollView>(null);
  // A second tap while the sign-up is on its way would register the company twice.
  const { request } = useSingleRequest();

  // State and scroll offset have to move together: dragging is switched off, so nothing else
  // brings the page that takes input into view. On a 390 wide window, page 1 sits at x 390.
  const show = (next: number) => {
    setPage(next);
    pages.current?.scrollTo({ x: next * width, animated: true });
  };

  // Builds on the latest record, not the rendered one, so two inputs filled in before the next
  // render both keep their text.
  const type = (key: SignUpKey) => (text: string) => setRecord((now) => ({ ...now, [key]: text }));

  // Sent as collected: the server judges missing members and mismatched passwords.
  const signUp = async () => {
    const sent = record;
    const reply = await request({ endpoint: authEndpoints.sign_up, body: sent });
    // With no reply, or one that is not ok, the screen stays as it is with its record, and
    // Continue can send again.
    if (reply?.ok) navigation.navigate(OTP_SCREEN, { email: sent.email ?? '' });
  };

  const onContinue = () => {
    if (page < LAST_PAGE) show(page + 1);
    else void signUp();
  };

  const onPrevious = () => {
    if (page > 0) show(page - 1);
    else navigation.goBack();
  };

  return (
    <AuthLayoutContainer title="Sign Up">
      <ScrollView
        ref={pages}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={styles.pages}
      >
        {SIGN_UP_PAGES.map((fields, index) => {
          // Every page stays mounted, so those out of view are closed to touches, focus and screen
          // readers.
          const inView = index === page;
          return (
            <View
              key={fields[0].key}
              style={styles.page}
              aria-hidden={!inView}
              pointerEvents={inView ? 'auto' : 'none'}
            >
              {fields.map((field, fieldIndex) => (
                <AuthInput
                  key={field.key}
                  placeholder={field.placeholder}
                  value={record[field.key] ?? ''}
                  onChangeText={type(field.key)}
                  hidden={field.hidden}
                  autoCapitalize={field.autoCapitalize}
                  autoComplete={field.autoComplete}
                  focusable={inView}
                  onSubmit={fieldIndex === fields.length - 1 ? onContinue : undefined}
                />
              ))}
            </View>
          );
        })}
      </ScrollView>
      <IconButton onPress={onContinue} onPrevious={onPrevious} />
      <AuthLinkLine
        question="Already have an account?"
        link="LogIn"
        onPress={() => navigation.popTo(AUTH_SCREENS.LOGIN)}
      />
    </AuthLayoutContainer>
  );
}

const styles = StyleSheet.create({
  pages: { width, flexGrow: 0 },
  page: { width, alignItems: 'center' },
});
