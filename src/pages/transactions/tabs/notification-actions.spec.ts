/*
 * Runs entries of the action table against a target that only records, then checks the tab an
 * entry names and the calls it makes, in order. `run` starts a new log, hands the action a stack
 * only when it names a tab, and returns both for comparison. The lookup answers with the shared
 * `step`, so a test changes that variable before calling `run`. Selecting the tab itself plays no
 * part here.
 */
import { NotificationEvent } from '../../../models/notification-event';
import { NOTIFICATION_ACTIONS, type ActionTarget } from './notification-actions';

describe('NOTIFICATION_ACTIONS', () => {
  const nav = { id: 'tab stack' } as unknown as HTMLIonNavElement;
  // One `itemId` serves all rows: the action decides whether it is a chat thread, a step or a
  // task, so "item-9" turns up under different parameter names below.
  const event = NotificationEvent.createFromResponse({
    housingTransactionId: 'h1',
    itemId: 'item-9',
  });
  let log: unknown[][];
  let step: { stageReferenceId?: number; referenceId?: number } | undefined;

  const target: ActionTarget = {
    rootParams: { housingTransactionId: 'h1' },
    // `slice(1)` drops the stack, so the expected rows hold just the screen and its parameters.
    push: async (...args) => log.push(['push', ...args.slice(1)]),
    setRoot: async (...args) => log.push(['setRoot', ...args.slice(1)]),
    insertAboveRoot: async (...args) => log.push(['insert', ...args.slice(1)]),
    present: async (screen) => log.push(['present', screen]),
    getStep: async (...args) => {
      // Logged before answering, so a lookup that finds nothing still leaves its entry.
      log.push(['getStep', ...args]);
      return step;
    },
  };

  async function run(type: string) {
    log = [];
    const action = NOTIFICATION_ACTIONS[type];
    await action.open(target, event, action.tab ? nav : null);
    return { tab: action.tab, log };
  }

  // Set again before each test, because one test below clears it.
  beforeEach(() => (step = { stageReferenceId: 3, referenceId: 31 }));

  const chat = [['push', 'ChatPage', { housingTransactionId: 'h1', chatThreadId: 'item-9' }]];
  // The order counts: `setRoot` replaces the stack, so the details screen has to be pushed after
  // it.
  const task = [
    ['setRoot', 'TasksOverviewPage', { housingTransactionId: 'h1' }],
    ['push', 'TasksDetailsViewPage', { housingTransactionId: 'h1', taskId: 'item-9' }],
  ];

  it.each([
    ['NewChatMessage', 'Messages', chat],
    ['ChatMessageParticipantAdded', 'Messages', chat],
    [
      'DocumentShared',
      'Documents',
      [['setRoot', 'DocumentHubListPage', { housingTransactionId: 'h1' }]],
    ],
    [
      'HousingTransactionVerified',
      'Network',
      [['setRoot', 'ParticipantsListPage', { housingTransactionId: 'h1' }]],
    ],
    [
      'StepCompleted',
      'Guide',
      [
        ['getStep', 'h1', 'item-9'],
        [
          'insert',
          [
            ['GuideStepsListPage', { housingTransactionId: 'h1', stageReferenceId: 3 }],
            [
              'GuideStepsViewPage',
              { housingTransactionId: 'h1', stageReferenceId: 3, stepReferenceId: 31 },
            ],
          ],
        ],
      ],
    ],
    ['TaskAssigned', 'Tasks', task],
    ['TaskApproved', 'Tasks', task],
    ['TaskCompleted', 'Tasks', task],
    ['ConcludeHousingTransaction', null, [['present', 'TransactionClosedPage']]],
  ])('%s selects %s, then navigates', async (type, tab, expected) => {
    expect(await run(type)).toEqual({ tab, log: expected });
  });

  // The log ends at the lookup: without a step there are no reference ids to build the two guide
  // screens from.
  it('a step that cannot be found leads nowhere', async () => {
    step = undefined;
    expect((await run('StepCompleted')).log).toEqual([['getStep', 'h1', 'item-9']]);
  });

  // Both sides are sorted, so the order of the table is free, but adding or removing a type fails
  // here until the list follows.
  it('handles exactly the nine actions', () => {
    expect(Object.keys(NOTIFICATION_ACTIONS).sort()).toEqual(
      [
        'ChatMessageParticipantAdded',
        'ConcludeHousingTransaction',
        'DocumentShared',
        'HousingTransactionVerified',
        'NewChatMessage',
        'StepCompleted',
        'TaskApproved',
        'TaskAssigned',
        'TaskCompleted',
      ].sort(),
    );
  });
});
