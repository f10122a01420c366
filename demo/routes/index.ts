/*
 * Wires the demo server together by passing one router and one state object to the register
 * function of each area in turn. Because the areas share that state, a change made through one
 * area's route shows up in the answers of the others: a transaction created in the transaction
 * routes is at once found by the notification routes. The work happens in the handlers, which run
 * later, per request.
 */
import type { Router } from '../router';
import type { DemoState } from '../state';
import { registerAuthRoutes } from './auth';
import { registerControlRoutes } from './controls';
import { registerCoreRoutes } from './core';
import { registerHubRoutes } from '../hub/hub-routes';
import { registerRegistrationRoutes } from './registrations';
import { registerPropertyRoutes } from './properties';
import { registerTransactionRoutes } from './transactions';
import { registerGuideRoutes } from './guide';
import { registerGuideControlRoutes } from './guide-controls';
import { registerDocumentRoutes } from './documents';
import { registerChatRoutes } from './chat';
import { registerUserRoutes } from './users';
import { registerNotificationRoutes } from './notifications';
import { registerHomeControlRoutes } from './home-controls';
import { registerTaskControlRoutes } from './tasks';

/** Every area of the demo service adds its endpoints here. */
export function registerRoutes(router: Router, state: DemoState): void {
  registerControlRoutes(router, state);
  registerCoreRoutes(router, state);
  registerAuthRoutes(router, state);
  registerHubRoutes(router, state);
  registerRegistrationRoutes(router, state);
  // Keep this call above registerTransactionRoutes: the cover picture route is written on the
  // understanding that it is registered before the general transaction routes.
  registerPropertyRoutes(router, state);
  registerTransactionRoutes(router, state);
  registerGuideRoutes(router, state);
  registerGuideControlRoutes(router, state);
  registerDocumentRoutes(router, state);
  registerChatRoutes(router, state);
  registerUserRoutes(router, state);
  registerNotificationRoutes(router, state);
  registerHomeControlRoutes(router, state);
  registerTaskControlRoutes(router, state);
}
