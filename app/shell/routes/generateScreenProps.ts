import type { AppParamList } from '../../navigation/params';
import type { ScreenName } from '../../navigation/screenNames';
import type { ScreenComponent } from './route';

/** One route of a role's navigation; a screen registered without parameters starts from none. */
export function generateScreenProps<Name extends ScreenName>(
  name: Name,
  component: ScreenComponent,
  initialParams: AppParamList[Name] = {} as AppParamList[Name],
): { name: Name; component: ScreenComponent; initialParams: AppParamList[Name] } {
  return { name, component, initialParams };
}
