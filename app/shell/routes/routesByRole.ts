import { Role, type RoleName } from '../../core/vocabulary';
import { adminRoutes } from './adminRoutes';
import { commonRoutes } from './commonRoutes';
import { driverRoutes } from './driverRoutes';
import { mechanicRoutes } from './mechanicRoutes';
import type { Route } from './route';

/** Each role's own routes; a role added to `Role` without routes does not compile. */
export const ROUTES_BY_ROLE = {
  [Role.DRIVER]: driverRoutes,
  [Role.ADMIN]: adminRoutes,
  [Role.MECHANIC]: mechanicRoutes,
} as const satisfies Record<RoleName, readonly Route[]>;

/** What the role's navigation registers: its own routes, then those common to every role. */
export function registeredRoutes(role: RoleName): readonly Route[] {
  return [...ROUTES_BY_ROLE[role], ...commonRoutes];
}
