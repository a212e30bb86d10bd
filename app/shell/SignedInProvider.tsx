import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { PaperIcon } from '../core/ui/paperIcon';
import { paperTheme } from '../core/ui/theme/paperTheme';

/**
 * What only the signed-in app draws with: the gesture root of the drawer and the UI kit's theme
 * and portals. Kept out of the sign-in screens, so their download does not carry them.
 */
const PAPER_SETTINGS = { icon: PaperIcon };

export function SignedInProvider({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
        {children}
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
