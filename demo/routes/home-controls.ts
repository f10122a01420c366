import { DAY } from '../fixture/moves';
import type { Router } from '../router';
import type { DemoState } from '../state';

const STREETS = ['Church Lane', 'Victoria Road', 'Mill Street', 'Orchard Close', 'Queens Drive'];

/**
 * Test controls of the home list; nothing under /__demo/ is part of the real service.
 */
export function registerHomeControlRoutes(router: Router, state: DemoState): void {
  /**
   * Adds `count` open transactions that the user (the demo buyer unless an e-mail address is
   * given) has joined, older than the seeded ones, for paging through long lists.
   */
  router.post('/__demo/more-transactions', (ctx) => {
    const body = (ctx.body ?? {}) as { email?: string; count?: number };
    const user = state.data.users.find(
      (u) => u.email === (body.email ?? 'alex.morgan@example.com'),
    );
    const count = Number(body.count);
    if (!user) return ctx.json(404, { errorMessage: 'unknown user' });
    if (!Number.isInteger(count) || count < 1 || count > 1000) {
      return ctx.json(400, { errorMessage: 'count must be a whole number from 1 to 1000' });
    }
    const transactions = state.data.moves.transactions;
    const oldest = Math.min(...transactions.map((t) => t.createdAt));
    for (let i = 1; i <= count; i++) {
      transactions.push({
        housingTransactionId: `ht-extra-${i}`,
        address: {
          buildingNumber: String(i),
          thoroughfare: STREETS[i % STREETS.length],
          postTown: 'Leeds',
          postcode: `LS${(i % 28) + 1} ${(i % 9) + 1}AB`,
        },
        transactionType: i % 2 ? 'Sale' : 'Purchase',
        status: 'Open',
        reference: `Extra ${i}`,
        createdBy: user.id,
        testTransaction: false,
        expiryDate: null,
        ownerSiteId: null,
        coverImageUri: '',
        createdAt: oldest - i * DAY,
        members: [{ userId: user.id, verified: true, status: 'Open' }],
      });
    }
    ctx.json(200, { added: count });
  });

  /**
   * Expires the access tokens in force (of one user when an e-mail address is given), so every
   * request answers 401 until the next sign-in issues new ones.
   */
  router.post('/__demo/expire-session', (ctx) => {
    const email = (ctx.body as { email?: string } | undefined)?.email;
    const user = email === undefined ? undefined : state.data.users.find((u) => u.email === email);
    if (email !== undefined && !user) return ctx.json(404, { errorMessage: 'unknown user' });
    let expired = 0;
    for (const [token, session] of state.data.sessions) {
      if (session.kind === 'access' && (!user || session.userId === user.id)) {
        state.data.sessions.delete(token);
        expired++;
      }
    }
    ctx.json(200, { expired });
  });
}
