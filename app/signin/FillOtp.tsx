/*
 * Asks for the six-digit code mailed to an address and confirms it with the server. The purpose in
 * the route params picks a set of rules, which supply the endpoints for checking and resending and
 * the step that follows a good code. Confirming and resending share one busy flag, which lays the
 * loading cover over the screen, while a separate countdown holds back the resend button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';

import { showErrorBanner, showLoadingBanner, showSuccessBanner } from '../core/ui/banner';
import { useApi } from '../core/api/useApi';
import { componentWidth } from '../core/vocabulary';
import { themeColor } from '../core/ui/theme';
import { AppButton } from '../core/ui/AppButton';
import type { OTP_SCREEN } from '../navigation/screenNames';
import { AuthLayoutContainer } from './AuthLayoutContainer';
import type { AuthScreenProps } from './authParams';
import { CODE_PURPOSES } from './codePurposes';
import { LoadingScreen } from './LoadingScreen';
import { useCountdown } from './useCountdown';
import { CONFIRMED_LINE, confirmationFailure } from './confirmationReply';

const RESEND_WAIT_SECONDS = 30;

export function FillOtp({ navigation, route }: AuthScreenProps<typeof OTP_SCREEN>) {
  const { email, purpose = 'signUp' } = route.params;
  // The tests show the effect: a sign-up uses /verify-otp and /resend, a reset uses
  // /verify-reset-code and /forgot-password.
  const rules = CODE_PURPOSES[purpose];
  // The server takes the number 0 for "nothing typed yet".
  const [code, setCode] = useState<string | 0>(0);
  const [busy, setBusy] = useState(false);
  const countdown = useCountdown(RESEND_WAIT_SECONDS);
  const { request } = useApi();

  const confirm = async () => {
    setBusy(true);
    // The banners are told here: a reply the request layer counts as fine may refuse the code.
    showLoadingBanner();
    const reply = await request({
      endpoint: rules.verify,
      body: { email, otp: code },
      message: false,
    });
    setBusy(false);
    // No reply at all: the request layer has already said it failed.
    if (!reply) return;
    // A reply can arrive and still carry a refusal, so undefined here is what lets the code
    // through; any other value is the line to show.
    const failure = confirmationFailure(reply);
    if (failure !== undefined) {
      showErrorBanner(failure);
      return;
    }
    showSuccessBanner(CONFIRMED_LINE);
    // String turns an untouched 0 into "0", as the next step takes the code as text. A sign-up
    // goes on to the login, a reset to the new password screen.
    rules.onTaken(navigation, email, String(code));
  };

  const resend = async () => {
    // Restarted before the request, so the button is off from the tap itself and the 30 seconds do
    // not wait for the reply.
    countdown.restart();
    setBusy(true);
    await request({ endpoint: rules.resend, body: { email } });
    setBusy(false);
  };

  return (
    <View style={styles.screen}>
      <AuthLayoutContainer title="Back">
        <Text style={styles.text}>An authentication code has been send to</Text>
        <Text style={styles.email}>{email}</Text>
        <View style={styles.code}>
          <OtpInput
            numberOfDigits={6}
            onTextChange={setCode}
            focusColor={themeColor}
            theme={{
              pinCodeContainerStyle: styles.cell,
              pinCodeTextStyle: styles.cellText,
            }}
            textInputProps={{
              accessibilityLabel: 'One-time code',
              // The keyboard's submit key takes the same path as the Confirm button.
              onSubmitEditing: () => void confirm(),
            }}
          />
        </View>
        <Text style={styles.text}>{`Resend OTP in ${countdown.left} sec`}</Text>
        <AppButton
          title="Resend"
          type="small"
          disabled={countdown.left !== 0}
          onPress={() => void resend()}
          style={styles.resend}
        />
        <AppButton title="Confirm" onPress={() => void confirm()} />
      </AuthLayoutContainer>
      <LoadingScreen loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  text: { color: themeColor, fontSize: 15, textAlign: 'center' },
  email: { color: themeColor, fontSize: 16, fontWeight: '700', marginTop: 4 },
  code: { width: componentWidth, maxWidth: 360, marginVertical: 24 },
  cell: { borderColor: themeColor },
  cellText: { color: themeColor },
  resend: { marginTop: 12, marginBottom: 24 },
});
