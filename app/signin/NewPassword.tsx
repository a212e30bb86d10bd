import { useState } from 'react';

import { useApi } from '../core/api/useApi';
import { authEndpoints } from '../core/endpoints';
import { AUTH_SCREENS } from '../navigation/screenNames';
import { AuthInput } from './AuthInput';
import { AuthLayoutContainer } from './AuthLayoutContainer';
import type { AuthScreenProps } from './authParams';
import { IconButton } from './IconButton';

/** The new password, twice, set with the code the person was mailed. */
export function NewPassword({
  navigation,
  route,
}: AuthScreenProps<typeof AUTH_SCREENS.NEW_PASSWORD>) {
  const { email, otp } = route.params;
  const [password, setPassword] = useState('');
  const [rePassword, setRePassword] = useState('');
  const { request } = useApi();

  // As at sign-up, the server judges the two texts.
  const save = async () => {
    const reply = await request({
      endpoint: authEndpoints.reset_password,
      body: { email, otp, password, re_password: rePassword },
    });
    if (!reply?.ok) return;
    // The code is used up: going back from the login leads to the welcome.
    navigation.reset({
      index: 1,
      routes: [{ name: AUTH_SCREENS.WELCOME }, { name: AUTH_SCREENS.LOGIN }],
    });
  };

  return (
    <AuthLayoutContainer title="New Password">
      <AuthInput
        placeholder="New Password"
        value={password}
        onChangeText={setPassword}
        hidden
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <AuthInput
        placeholder="Retype Password"
        value={rePassword}
        onChangeText={setRePassword}
        hidden
        autoCapitalize="none"
        autoComplete="new-password"
        onSubmit={() => void save()}
      />
      <IconButton onPress={() => void save()} />
    </AuthLayoutContainer>
  );
}
