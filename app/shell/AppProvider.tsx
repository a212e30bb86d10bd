/*
 * Nests the layers the app's screens depend on: safe area outermost, then navigation, the store
 * and the sign-in session, with the children inside all four. NewVersionBanner and BannerHost come
 * after the navigation container, so they draw over it. They are still within the safe area but
 * outside the redux Provider, so they cannot reach the store through react-redux hooks.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { appLinking } from '../navigation/linking/linking';
import { BannerHost } from '../core/ui/banner';
import { safeAreaAtStart } from '../core/ui/safeAreaAtStart';
import { NewVersionBanner } from '../core/ui/NewVersionBanner';
import { AppStatusBar } from '../core/AppStatusBar';
import { SignInSession } from '../core/auth/SignInSession';
import { store as appStore, type AppStore } from '../core/store/store';

/**
 * Without `store` the shared app store is used, so two mounts that leave it out work on the same
 * state.
 */
type AppProviderProps = { children: ReactNode; store?: AppStore };

/**
 * Navigation and store around the app, with the banner host beside them on top. The signed-in
 * app adds its own layers (`SignedInProvider`) when it is loaded.
 */
export function AppProvider({ children, store = appStore }: AppProviderProps) {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaAtStart}>
        <NavigationContainer linking={appLinking}>
          <Provider store={store}>
            <SignInSession>
              <AppStatusBar />
              {children}
            </SignInSession>
          </Provider>
        </NavigationContainer>
        <NewVersionBanner />
        <BannerHost />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
