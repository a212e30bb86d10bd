import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { BannerHost } from '../core/api/banner';
import { AppStatusBar } from '../core/AppStatusBar';
import { store as appStore, type AppStore } from '../core/store/store';

type AppProviderProps = { children: ReactNode; store?: AppStore };

/** Theme, navigation and store around the app, with the banner host beside them on top. */
export function AppProvider({ children, store = appStore }: AppProviderProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer>
            <Provider store={store}>
              <AppStatusBar />
              {children}
            </Provider>
          </NavigationContainer>
        </PaperProvider>
        <BannerHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
