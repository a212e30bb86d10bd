/*
 * Collects an e-mail and a password, sends them as typed and turns a good reply into a signed-in
 * state. The reply is handled in the callback given to useApi, which writes the login record to
 * secure storage and to the auth store. No navigation follows here, as the change in the store is
 * the result. Meanwhile the code of the signed-in app is fetched early, when the page is idle or
 * at the latest on the press.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useApi } from '../core/api/useApi';
import { LOGIN_RECORD_KEY, toLoginRecord } from '../core/auth/loginRecord';
import { preloadSignedInApp, preloadSignedInAppWhenIdle } from '../core/auth/signedInAppLoad';
import { useAuth } from '../core/auth/useAuth';
import { authEndpoints } from '../core/endpoints';
import { saveData } from '../core/secureStore';
import { themeColor } from '../core/ui/theme';
import { AUTH_SCREENS, SIGN_UP_SCREEN } from '../navigation/screenNames';
import { AuthInput } from './AuthInput';
import { AuthLayoutContainer } from './AuthLayoutContainer';
import { AuthLinkLine } from './AuthLinkLine';
import type { AuthScreenProps } from './authParams';
import { IconButton } from './IconButton';

export function SignIn({ navigation }: AuthScreenProps<typeof AUTH_SCREENS.LOGIN>) {
  const { setAuth } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Runs inside the request, so a reply that is no login record counts as a failed one.
  const { request } = useApi((body) => {
    // Must come first: if it throws, neither the storage nor the store is touched.
    const record = toLoginRecord(body);
    // Not awaited, so a slow write does not hold up the sign-in.
    void saveData(LOGIN_RECORD_KEY, record);
    setAuth({ key: 'auth', data: record });
  });

  // Passed as the effect itself, so the function it returns is the cleanup that cancels the idle
  // request on leaving.
  useEffect(preloadSignedInAppWhenIdle, []);

  // The server judges what was typed; nothing is checked or trimmed here.
  const login = () => {
    // Started before the request and not awaited, so that the download and the login run side by
    // side.
    preloadSignedInApp();
    void request({ endpoint: authEndpoints.login, body: { email, password } });
  };

  return (
    <AuthLayoutContainer title="Login">
      <AuthInput
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <AuthInput
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        hidden
        autoCapitalize="none"
        autoComplete="current-password"
        onSubmit={login}
      />
      <IconButton onPress={login} />
      <Text
        accessibilityRole="link"
        style={styles.trouble}
        onPress={() => navigation.navigate(AUTH_SCREENS.RESET_PASSWORD)}
      >
        Trouble Singing In?
      </Text>
      <AuthLinkLine
        question="Don't have an account?"
        link="SignUp"
        onPress={() => navigation.navigate(SIGN_UP_SCREEN)}
      />
    </AuthLayoutContainer>
  );
}

const styles = StyleSheet.create({
  trouble: { color: themeColor, fontSize: 15, marginTop: 18 },
});
