import type { Route, ScreenComponent } from '../navigation/routes/route';
import type { ScreenName } from '../navigation/screenNames';
import type { RouteParams } from '../navigation/useAppNavigation';

/** One route of a role's navigation; a screen registered without parameters starts from none. */
export function generateScreenProps<Name extends ScreenName>(
  name: Name,
  component: ScreenComponent,
  initialParams: RouteParams = {},
): Route & { name: Name } {
  return { name, component, initialParams };
}
