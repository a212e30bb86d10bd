import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { takeStartRoute } from '../navigation/linking/linking';

/**
 * Opens the screen of the address the page was opened at, once the role's navigation stands.
 * A page reloaded while signed in shows it already.
 */
export function useStartAddress(): void {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    const route = takeStartRoute();
    if (!container || !route || container.getCurrentRoute()?.name === route.name) return;
    container.navigate(route.name, route.params);
  }, [container]);
}
