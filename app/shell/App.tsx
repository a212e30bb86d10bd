/*
 * Draws the root of the app inside its shared provider.
 */
import { AppProvider } from './AppProvider';
import { Root } from './Root';

export default function App() {
  return (
    <AppProvider>
      <Root />
    </AppProvider>
  );
}
