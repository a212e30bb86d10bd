import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { ScreenName } from '../screenNames';
import type { RouteParams } from '../useAppNavigation';

export type ScreenProps = { route: RouteProp<ParamListBase>; navigation: unknown };

/** A screen reads its parameters from its props or through the navigation hooks. */
export type ScreenComponent = ComponentType<ScreenProps> | ComponentType<object>;

/** One registration of a screen in the role navigation. */
export type Route = {
  name: ScreenName;
  component: ScreenComponent;
  initialParams?: RouteParams;
};
