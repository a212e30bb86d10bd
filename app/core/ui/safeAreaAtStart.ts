import type { Metrics } from 'react-native-safe-area-context';

/** A phone measures its safe area before the app's layers are drawn, as before. */
export const safeAreaAtStart: Metrics | undefined = undefined;
