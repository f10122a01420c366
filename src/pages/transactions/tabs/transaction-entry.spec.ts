/*
 * Runs `enterTransaction` against stub services that write to one shared `calls` list, so a test
 * can check the order of requests, overlay changes and read marks as well as the boolean result. A
 * test first puts a step into `failing` or `ended` if it wants that request to go wrong, then
 * calls `enter`, which builds the data, registers the stubs and starts the entry. The stubs look
 * at those sets when they answer. `beforeEach` replaces the list and both sets, so nothing carries
 * over between tests.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { HousingTransaction } from '../../../models/housing-transaction';
import { NotificationEvent } from '../../../models/notification-event';
import { PagedResponse } from '../../../models/paged-response';
import { HousingTransactionService } from '../../../services/data/housing-transaction.service';
import { LoadingService } from '../../../services/ui/loading.service';
import { NotificationHubService } from '../../../services/realtime/notification-hub.service';
import { enterTransaction } from './transaction-entry';

/**
 * The requests whose outcome a test can choose; the same words appear in `calls` when a request is
 * subscribed to.
 */
type Step = 'load' | 'verify' | 'counter' | 'list';

describe('enterTransaction', () => {
  let calls: string[];
  let failing: Set<Step>;
  let ended: Set<Step>;
  let transaction: HousingTransaction;

  // The step is logged on subscription, not when the service method is called, so a request that
  // is built but never subscribed to would be missing from `calls`.
  const answer = <T>(step: Step, value: T): Observable<T> =>
    new Observable<T>((subscriber) => {
      calls.push(step);
      // Answers arrive later, as from the server.
      queueMicrotask(() => {
        // Failure wins over ending early; a step in neither set gives its value and then
        // completes.
        if (failing.has(step)) subscriber.error(step + ' failed');
        else if (ended.has(step)) subscriber.complete();
        else {
          subscriber.next(value);
          subscriber.complete();
        }
      });
    });

  function enter(verified: boolean): Promise<boolean> {
    // Kept outside the function so that tests can read `isVerified` after the entry has changed
    // it.
    transaction = HousingTransaction.createFromResponse({ housingTransactionId: 'h1', verified });
    // A chat message sits between two invitations, so marking must skip n2 and still go on to n3.
    const entries = PagedResponse.createFromResponse(
      {
        data: [
          { id: 'n1', eventType: 'InviteParticipant' },
          { id: 'n2', eventType: 'NewChatMessage' },
          { id: 'n3', eventType: 'InviteParticipant' },
        ],
      },
      NotificationEvent.createFromResponse,
    );
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingService,
          useValue: {
            displayLoadingModal: (text: string) => calls.push('overlay ' + text),
            dismiss: () => calls.push('overlay off'),
          },
        },
        {
          provide: HousingTransactionService,
          useValue: {
            getHousingTransaction: (id: string) => answer('load', id === 'h1' ? transaction : null),
            // `join` compares with `undefined`, so this null still counts as an accepted join.
            verifyHousingTransactionAddress: () => answer('verify', null),
          },
        },
        {
          provide: NotificationHubService,
          useValue: {
            updateUnreadNotificationCount: () => answer('counter', 2),
            getNotificationsByHousingTransaction: () => answer('list', entries),
            setNotificationAsRead: (id: string, entryId: string) =>
              calls.push(`mark ${id} ${entryId}`),
          },
        },
      ],
    });
    return enterTransaction(TestBed.inject(Injector), { housingTransactionId: 'h1' });
  }

  beforeEach(() => {
    calls = [];
    failing = new Set();
    ended = new Set();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('opens a joined transaction once it has loaded', async () => {
    expect(await enter(true)).toBe(true);
    expect(calls).toEqual(['overlay Loading...', 'load', 'overlay off']);
  });

  it('joins an invitation in order, marks each invitation entry read, and remembers it joined', async () => {
    expect(await enter(false)).toBe(true);
    expect(calls).toEqual([
      'overlay Loading...',
      'load',
      'verify',
      'counter',
      'list',
      'mark h1 n1',
      'mark h1 n3',
      'overlay off',
    ]);
    expect(transaction.isVerified).toBe(true);
  });

  // Both failures come before the join is accepted, so `isVerified` must stay false and neither
  // the counter nor the list may be requested.
  it.each([
    ['the transaction cannot load', 'load', ['overlay Loading...', 'load', 'overlay off']],
    ['joining is refused', 'verify', ['overlay Loading...', 'load', 'verify', 'overlay off']],
  ] as const)('refuses when %s, sending nothing more', async (_case, step, expected) => {
    failing.add(step);
    expect(await enter(false)).toBe(false);
    expect(calls).toEqual(expected);
    expect(transaction.isVerified).toBe(false);
  });

  it.each(['counter', 'list'] as const)(
    'opens once joined even when the %s request fails',
    async (step) => {
      failing.add(step);
      expect(await enter(false)).toBe(true);
      expect(calls.at(-1)).toBe('overlay off');
      // The counter and the list have separate try blocks, so a failed counter must not keep the
      // list from being requested.
      expect(calls).toContain('list');
      expect(console.error).toHaveBeenCalledWith(step + ' failed');
    },
  );

  // Completing without a value differs from answering null: nothing confirms the join, so entry is
  // refused.
  it('refuses when joining ends without an answer (dropped at log-out)', async () => {
    ended.add('verify');
    expect(await enter(false)).toBe(false);
    expect(calls).toEqual(['overlay Loading...', 'load', 'verify', 'overlay off']);
  });
});
