import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colours } from './colours';

/** The UI kit's light theme, drawing the field outline and unticked boxes as the client's own. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    outline: colours.outline,
    onSurfaceVariant: colours.unticked,
  },
};
