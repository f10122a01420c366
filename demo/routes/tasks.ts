/*
 * Plays the part of the professionals' application, so that a test can make a task appear or
 * become approved without a second client. Each handler changes the task list in the shared state
 * first and then calls tell, which hands the event to raise for the stored notification and the
 * hub message. The handlers ask for no signed-in user.
 */
import { serverDate, type DemoTask } from '../fixture/moves';
import type { Router } from '../router';
import type { DemoState } from '../state';
import { moves, newId, record } from './moves-access';
import { raise } from './moves-events';

/**
 * Test controls for what the property professionals do to tasks in their own application: assign
 * a new task and approve a completed one. Each tells the task's people through the hub.
 */
export function registerTaskControlRoutes(router: Router, state: DemoState): void {
  router.post('/__demo/tasks/assign', (ctx) => {
    const body = record(ctx.body) ?? {};
    const tx = moves(state).transactions.find(
      (t) => t.housingTransactionId === body['housingTransactionId'],
    );
    if (!tx || typeof body['title'] !== 'string')
      return ctx.json(400, { errorMessage: 'housingTransactionId and title are required' });
    const now = serverDate(Date.now());
    // The assigner is recorded as creator too, and tell later names them as the one who triggered
    // the event, for the approval as well.
    const assigner = typeof body['assignedBy'] === 'string' ? body['assignedBy'] : 'u-legal-1';
    // The id comes from a counter shared by all prefixes: with nextId at 7 the task becomes
    // task-107 and the next id made, such as that of its notification, ends in 108.
    const task: DemoTask = {
      id: newId(state, 'task'),
      housingTransactionId: tx.housingTransactionId,
      stageReferenceId: 4,
      title: body['title'],
      description: typeof body['description'] === 'string' ? body['description'] : '',
      status: 'Assigned',
      createdBy: assigner,
      dateCreated: now,
      assignedBy: assigner,
      assignedTo: Array.isArray(body['assignedTo']) ? (body['assignedTo'] as string[]) : [],
      dateAssigned: now,
      dateDue: null,
      dateApproved: null,
      dateCompleted: null,
      completedBy: null,
      dateModified: now,
      associatedDocuments: [],
      associatedChatThreadId: null,
      type: 'NormalRiskAml',
    };
    // The task is stored before anyone is told, so an app that reacts to the hub event by loading
    // it will find it.
    moves(state).tasks.push(task);
    tell(state, task, 'TaskAssigned', 'Task assigned');
    ctx.json(200, task);
  });

  router.post('/__demo/tasks/:id/approve', (ctx) => {
    const task = moves(state).tasks.find((t) => t.id === ctx.params['id']);
    if (!task) return ctx.json(404, { errorMessage: 'Task not found.' });
    const now = serverDate(Date.now());
    task.status = 'Approved';
    task.dateApproved = now;
    task.dateModified = now;
    tell(state, task, 'TaskApproved', 'Task approved');
    ctx.json(200, task);
  });
}

/**
 * Only the people in assignedTo hear of the event, once each even if listed twice; with an empty
 * list nobody is told. The title argument is the heading, and the task's own title becomes the
 * message.
 */
function tell(state: DemoState, task: DemoTask, eventType: string, title: string): void {
  raise(state, task.assignedTo, {
    housingTransactionId: task.housingTransactionId,
    eventType,
    itemId: task.id,
    triggeredBy: task.assignedBy,
    title,
    message: task.title,
  });
}
