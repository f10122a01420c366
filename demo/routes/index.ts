import type { Router } from '../router';
import type { DemoState } from '../state';
import { registerControlRoutes } from './controls';
import { registerCoreRoutes } from './core';
import { registerHubRoutes } from '../hub/hub-routes';
import { registerRegistrationRoutes } from './registrations';

/** Every area of the demo service adds its endpoints here. */
export function registerRoutes(router: Router, state: DemoState): void {
  registerControlRoutes(router, state);
  registerCoreRoutes(router, state);
  registerHubRoutes(router, state);
  registerRegistrationRoutes(router, state);
}
