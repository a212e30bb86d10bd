import { en, registerTranslation } from 'react-native-paper-dates';

// The pickers name their locale; it has to be known before the first one draws.
export const PICKER_LOCALE = 'en';

registerTranslation(PICKER_LOCALE, en);
