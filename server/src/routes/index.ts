import type { FastifyPluginAsync } from 'fastify';

import { installAccessControl, tokenResolver } from '../auth';
import type { AppContext } from '../context';
import { catalogueRoutes } from './catalogue';
import { loginRoutes } from './login';
import { lookupRoutes } from './lookups';
import { notificationRoutes } from './notifications';
import { signupRoutes } from './signup';

/** Everything under the API prefix: one plugin per group, behind one access check. */
export function apiRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (api) => {
    installAccessControl(api, tokenResolver(ctx.db));
    await api.register(loginRoutes(ctx));
    await api.register(signupRoutes(ctx));
    await api.register(lookupRoutes(ctx));
    await api.register(catalogueRoutes(ctx));
    await api.register(notificationRoutes(ctx));
  };
}
