/*
 * Takes an e-mail address and asks the server to mail a code to it. Once the server answers well,
 * the address is passed on to the code screen, which is shared with sign-up and told by its
 * purpose that this is a reset.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useApi } from '../core/api/useApi';
import { authEndpoints } from '../core/endpoints';
import { componentWidth } from '../core/vocabulary';
import { themeColor } from '../core/ui/theme';
import { type AUTH_SCREENS, OTP_SCREEN } from '../navigation/screenNames';
import { AuthInput } from './AuthInput';
import { AuthLayoutContainer } from './AuthLayoutContainer';
import type { AuthScreenProps } from './authParams';
import { IconButton } from './IconButton';

/** The way back in for a forgotten password: the address to mail a code to. */
export function ResetPassword({ navigation }: AuthScreenProps<typeof AUTH_SCREENS.RESET_PASSWORD>) {
  const [email, setEmail] = useState('');
  const { request } = useApi();

  // The server answers every address alike, so a reply says only that it was heard.
  const askForCode = async () => {
    const reply = await request({ endpoint: authEndpoints.forgot_password, body: { email } });
    // With no reply, or one that is not ok, the form stays with the address still typed. The
    // purpose has to be given: without it the code screen takes its sign-up default and would
    // check the code at the wrong endpoint.
    if (reply?.ok) navigation.navigate(OTP_SCREEN, { email, purpose: 'reset' });
  };

  return (
    <AuthLayoutContainer title="Reset Password">
      <Text style={styles.text}>
        Type the e-mail you sign in with. A code to set a new password will be sent to it.
      </Text>
      <AuthInput
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        onSubmit={() => void askForCode()}
      />
      <IconButton onPress={() => void askForCode()} />
    </AuthLayoutContainer>
  );
}

const styles = StyleSheet.create({
  text: {
    color: themeColor,
    fontSize: 15,
    textAlign: 'center',
    width: componentWidth,
    maxWidth: 480,
    marginBottom: 18,
  },
});
