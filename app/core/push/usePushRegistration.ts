import { isRunningInExpoGo } from 'expo';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { useApi } from '../api/useApi';
import { useAuth } from '../auth/useAuth';
import { endpoints } from '../endpoints';
import { getData, saveData } from '../secureStore';
import { useLatest } from '../useLatest';
import { HTTPS_METHODS } from '../vocabulary';
import { PUSH_REASON, registerForPush, type PushDevice } from './pushRegistration';

const ASKED_KEY = 'push-permission-asked';

function explain(): Promise<boolean> {
  return new Promise((resolve) =>
    Alert.alert('Notifications', PUSH_REASON, [
      { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Continue', onPress: () => resolve(true) },
    ]),
  );
}

/**
 * Once a person is signed in on a phone, registers the phone for pushes of their notifications;
 * a push tapped calls `onOpened`. The server forgets the token with the login, at sign-out.
 */
export function usePushRegistration(onOpened: () => void): void {
  const { token } = useAuth();
  const { request } = useApi();
  const latest = useLatest({ request, onOpened });
  useEffect(() => {
    // Expo Go has no remote pushes (and refuses the module on Android): a development build has.
    if (!token || isRunningInExpoGo()) return;
    let ended = false;
    let tapped: { remove: () => void } | undefined;
    void import('expo-notifications').then((Notifications) => {
      if (ended) return;
      tapped = Notifications.addNotificationResponseReceivedListener(() =>
        latest.current.onOpened(),
      );
      const device: PushDevice = {
        permission: async () => {
          const status = await Notifications.getPermissionsAsync();
          return { granted: status.granted, canAskAgain: status.canAskAgain };
        },
        explain,
        request: async () => (await Notifications.requestPermissionsAsync()).granted,
        pushToken: async () => (await Notifications.getExpoPushTokenAsync()).data,
        askedBefore: async () => (await getData(ASKED_KEY)) === true,
        rememberAsked: () => saveData(ASKED_KEY, true),
        save: async (pushToken) => {
          await latest.current.request({
            endpoint: endpoints.save_token,
            method: HTTPS_METHODS.POST,
            body: { fcm_token: pushToken },
            message: false,
          });
        },
      };
      // Once per login: a new token is a new sign-in.
      return registerForPush(device);
    });
    return () => {
      ended = true;
      tapped?.remove();
    };
  }, [token, latest]);
}
