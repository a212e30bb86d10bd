import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { colours } from './theme';

export const NEW_VERSION_TEXT = 'A new version is ready';
const SERVICE_WORKER = '/sw.js';

/**
 * The build's service worker keeps the app starting without the network. A newer build installs
 * beside the running one and waits: it takes over at the next start, or at once when the user
 * reloads from here.
 */
function useWaitingVersion(): ServiceWorker | undefined {
  const [waiting, setWaiting] = useState<ServiceWorker | undefined>(undefined);
  useEffect(() => {
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    let shown = true;
    navigator.serviceWorker
      .register(SERVICE_WORKER)
      .then((registration) => {
        // The first worker of a browser replaces no version: there is nothing to offer then.
        const offer = () => {
          if (shown && registration.waiting && navigator.serviceWorker.controller)
            setWaiting(registration.waiting);
        };
        offer();
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') offer();
          });
        });
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return waiting;
}

export function NewVersionBanner() {
  const waiting = useWaitingVersion();
  if (!waiting) return null;
  const reload = () => {
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="new-version">
      <Text style={styles.text}>{NEW_VERSION_TEXT}</Text>
      <AppButton title="Reload" type="small" onPress={reload} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: colours.brand,
  },
  text: { color: colours.onBrand, fontSize: 15 },
  button: { width: 'auto', paddingHorizontal: 16 },
});
