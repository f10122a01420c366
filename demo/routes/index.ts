import type { Router } from '../router';
import type { DemoState } from '../state';
import { registerControlRoutes } from './controls';
import { registerCoreRoutes } from './core';

/** Every area of the demo service adds its endpoints here. */
export function registerRoutes(router: Router, state: DemoState): void {
  registerControlRoutes(router, state);
  registerCoreRoutes(router, state);
}
