/*
 * Builds the stack of six signed-out screens and picks the one that opens first. The route-wait
 * check is read once per mount and decides between login and welcome; from then on the screens
 * move among themselves by name, with the params typed in AuthStackParamList. The e-mail and the
 * code travel from screen to screen in those params, as no shared store is set up here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthStackParamList } from './authParams';
import { createAuthStack } from './authStack';
import { startRouteWaits } from '../navigation/linking/linking';
import { useSignedOutAddresses } from '../navigation/linking/useSignedOutAddresses';
import { AUTH_SCREENS, OTP_SCREEN, SIGN_UP_SCREEN } from '../navigation/screenNames';
import { FillOtp, NewPassword, ResetPassword, SignIn, SignUp } from './signInScreens';
import { Welcome } from './Welcome';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would remount its screens and lose what was typed.
 */
const Stack = createAuthStack<AuthStackParamList>();

/**
 * The screens shown while nobody is signed in; each time it shows it starts at the welcome, or
 * at the sign-in when the page was opened at a signed-in screen's address.
 */
export function AuthNavigator() {
  // The initialiser keeps the first answer for the life of this mount, so re-renders cannot change
  // initialRouteName.
  const [first] = useState(() => (startRouteWaits() ? AUTH_SCREENS.LOGIN : AUTH_SCREENS.WELCOME));
  useSignedOutAddresses();
  return (
    <View style={styles.fill} testID="auth-navigator">
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      >
        {/* The titles name the browser's tab. */}
        <Stack.Screen
          name={AUTH_SCREENS.WELCOME}
          component={Welcome}
          options={{ title: 'Welcome to Tarnvale' }}
        />
        <Stack.Screen name={AUTH_SCREENS.LOGIN} component={SignIn} options={{ title: 'Login' }} />
        <Stack.Screen name={SIGN_UP_SCREEN} component={SignUp} options={{ title: 'Sign Up' }} />
        <Stack.Screen
          name={OTP_SCREEN}
          component={FillOtp}
          options={{ title: 'Authentication code' }}
        />
        <Stack.Screen
          name={AUTH_SCREENS.RESET_PASSWORD}
          component={ResetPassword}
          options={{ title: 'Reset Password' }}
        />
        <Stack.Screen
          name={AUTH_SCREENS.NEW_PASSWORD}
          component={NewPassword}
          options={{ title: 'New Password' }}
        />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
