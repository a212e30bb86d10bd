import type { ComponentType } from 'react';

import type { AppParamList } from '../../navigation/params';
import type { ScreenName } from '../../navigation/screenNames';

/** A screen reads its parameters from its props or through the navigation hooks. */
export type ScreenComponent = ComponentType<any>;

/** One registration of a screen in the role navigation; its start parameters fit its name. */
export type Route = {
  [Name in ScreenName]: {
    name: Name;
    component: ScreenComponent;
    initialParams?: AppParamList[Name];
  };
}[ScreenName];
