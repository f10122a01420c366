/*
 * Serves the stages and steps of a moving guide and the tasks of its members, changing the records
 * behind `moves(state)` in place. Except on the signing pages, a handler first passes an access
 * check that either returns what it needs or has already answered, so it simply returns on
 * undefined. Completing a stage or a task through its own route tells other people by way of
 * `raise`; starting or completing a step does not. Both ways to finish a task, the complete route
 * and the signing pages, end in `setStatus`.
 */
import { timingSafeEqual } from 'node:crypto';
import { requireUser } from '../auth';
import { serverDate, type DemoStep, type DemoTask } from '../fixture/moves';
import type { DemoUser } from '../fixture/users';
import type { RequestContext, Router } from '../router';
import type { DemoState } from '../state';
import {
  guideJson,
  idList,
  joinedTransaction,
  moves,
  origin,
  page,
  record,
  requireJoined,
  sideOf,
  type MemberAccess,
} from './moves-access';
import { raise } from './moves-events';
import type { TaskResponse } from '../../src/models/task';
import type { Wire } from '../wire';

/**
 * The values the `status` query of the assigned list may name. They are compared exactly, so
 * 'complete' in lower case is refused.
 */
const TASK_STATUSES = ['Assigned', 'InProgress', 'Complete', 'Approved'];
/** The most documents one task holds. */
const TASK_DOCUMENT_LIMIT = 8;

function taskJson(ctx: RequestContext, task: DemoTask): Wire<TaskResponse> {
  const signing = task.actionToPerform?.startsWith('/')
    ? origin(ctx) + task.actionToPerform
    : task.actionToPerform;
  return { ...task, ...(signing ? { actionToPerform: signing } : {}) };
}

/** A task of a transaction the user has joined, with that user; undefined after an answer. */
function requireTask(
  ctx: RequestContext,
  state: DemoState,
  taskId: string,
): { task: DemoTask; user: DemoUser } | undefined {
  const user = requireUser(ctx, state);
  if (!user) return undefined;
  const task = moves(state).tasks.find((t) => t.id === taskId);
  // An unknown task and a task of a transaction the user has not joined get the same 404, so the
  // answer does not reveal which ids exist.
  if (!task || !joinedTransaction(state, user.id, task.housingTransactionId)) {
    ctx.json(404, { errorMessage: 'Task not found.' });
    return undefined;
  }
  if (!task.assignedTo.includes(user.id)) {
    ctx.json(403, { errorMessage: 'This task is not assigned to you.' });
    return undefined;
  }
  return { task, user };
}

/** Whether a stage or step belongs to the guide the member follows. */
function ofGuide(
  access: MemberAccess,
  item: { housingTransactionId: string; side: string },
): boolean {
  // The side is needed as well as the transaction, because the guides of both sides can hold the
  // same stage and step numbers.
  return (
    item.housingTransactionId === access.tx.housingTransactionId &&
    item.side === sideOf(access.tx, access.member)
  );
}

/** The step of the request's stage and step numbers in the user's guide, or undefined after a 404. */
function requireStep(ctx: RequestContext, access: MemberAccess): DemoStep | undefined {
  // The path parameters are text and the stored references are numbers, hence the conversion. Text
  // that is no number becomes NaN, which equals nothing, and so ends in the 404.
  const step = access.moves.steps.find(
    (s) =>
      ofGuide(access, s) &&
      s.stageReferenceId === Number(ctx.params['stage']) &&
      s.referenceId === Number(ctx.params['step']),
  );
  if (!step) ctx.json(404, { errorMessage: 'Step not found.' });
  return step;
}

/**
 * The assigned list sorts by this date, so a touched task moves towards its top.
 */
function touch(task: DemoTask): void {
  task.dateModified = serverDate(Date.now());
}

/** Moves a task on; completing needs an open task. */
function setStatus(task: DemoTask, status: DemoTask['status'], userId: string): void {
  // The present status is not checked here; each caller tests it first.
  task.status = status;
  touch(task);
  if (status === 'Complete') {
    // Copies the time `touch` has just written, so `touch` has to run before this. `userId` is
    // used only in this branch, which is why the in-progress route can pass an empty one.
    task.dateCompleted = task.dateModified;
    task.completedBy = userId;
  }
}

/** The moving guide (stages and steps) and the tasks assigned to the signed-in user. */
export function registerGuideRoutes(router: Router, state: DemoState): void {
  router.get('/app/housingtransactions/:id/stages', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (access) ctx.json(200, access.moves.stages.filter((s) => ofGuide(access, s)).map(guideJson));
  });

  router.get('/app/housingtransactions/:id/stages/:stage/steps', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    // A stage number that is unknown or not a number matches no step and gives an empty list with
    // 200, not a 404.
    const ref = Number(ctx.params['stage']);
    ctx.json(
      200,
      access.moves.steps
        .filter((s) => ofGuide(access, s) && s.stageReferenceId === ref)
        .map(guideJson),
    );
  });

  router.get('/app/housingtransactions/:id/stages/:stage/steps/:step', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    // When access was refused, `requireStep` is skipped, so a second answer is not sent on the
    // same response.
    const step = access && requireStep(ctx, access);
    if (step) ctx.json(200, guideJson(step));
  });

  // Registers two routes with one handler body; `action` is fixed separately for each of them.
  for (const action of ['start', 'complete'] as const) {
    router.put(`/app/housingtransactions/:id/stages/:stage/steps/:step/${action}`, (ctx) => {
      const access = requireJoined(ctx, state, ctx.params['id']);
      const step = access && requireStep(ctx, access);
      if (!step) return;
      const now = serverDate(Date.now());
      if (action === 'start') {
        step.status = 'InProgress';
        step.dateStarted = now;
        // A user who starts the step again is still listed once.
        if (!step.claimedBy.includes(access.user.id)) step.claimedBy.push(access.user.id);
      } else {
        step.status = 'Complete';
        step.dateCompleted = now;
        step.completedBy = access.user.id;
      }
      ctx.json(200, guideJson(step));
    });
  }

  router.get('/app/housingtransactions/:id/steps', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    // Filtering comes before paging, so offsets count only the steps of the user's own guide. With
    // 250 such steps and no query, the answer holds the first 100 and a `next` link with offset
    // 100.
    ctx.json(
      200,
      page(ctx, access.moves.steps.filter((s) => ofGuide(access, s)).map(guideJson), 100),
    );
  });

  // The path names only the stage, so the transaction is looked up from it and `requireJoined`
  // cannot be used. `joinedTransaction` sends no answer itself; the 404 below covers its undefined
  // too.
  router.put('/app/stages/:id/complete', (ctx) => {
    const user = requireUser(ctx, state);
    if (!user) return;
    const stage = moves(state).stages.find((s) => s.id === ctx.params['id']);
    const tx = stage && joinedTransaction(state, user.id, stage.housingTransactionId);
    // Works by user id because it serves twice: to check the person asking and to pick who is
    // told. Someone who is not a member gets undefined, which matches no stage's side.
    const side = (userId: string) => {
      const member = tx?.members.find((m) => m.userId === userId);
      return tx && member ? sideOf(tx, member) : undefined;
    };
    // A stage of the other side's guide is not the user's to see.
    if (!stage || !tx || side(user.id) !== stage.side) {
      return ctx.json(404, { errorMessage: 'Stage not found.' });
    }
    // Refusing a repeat keeps the first completion date and prevents a second round of
    // notifications.
    if (stage.status === 'Complete') {
      return ctx.json(400, { errorMessage: 'This stage has already been completed.' });
    }
    const now = serverDate(Date.now());
    stage.status = 'Complete';
    // A stage that had no start date gets the completion time as its start; an existing one is
    // kept.
    stage.dateStarted ??= now;
    stage.dateCompleted = now;
    const next = moves(state).stages.find(
      (s) =>
        s.housingTransactionId === stage.housingTransactionId &&
        s.side === stage.side &&
        s.referenceId === stage.referenceId + 1,
    );
    // Completing stage 2 sets stage 3 of the same side going, but only if it is still
    // 'Unassigned'. A next stage in another status is left alone, and after the last stage there
    // is none to find.
    if (next && next.status === 'Unassigned') {
      next.status = 'InProgress';
      next.dateStarted = now;
    }
    // The people who follow the same guide hear of it.
    const others = tx.members.filter(
      (m) => m.verified && m.userId !== user.id && side(m.userId) === stage.side,
    );
    // Sent after the stages are updated, so a client that fetches them on the hub event reads the
    // new state.
    raise(
      state,
      others.map((m) => m.userId),
      {
        housingTransactionId: tx.housingTransactionId,
        eventType: 'StageCompleted',
        itemId: stage.id,
        triggeredBy: user.id,
        title: 'Stage completed',
        message: stage.title,
      },
    );
    ctx.json(200, guideJson(stage));
  });

  router.get('/app/housingtransactions/:id/tasks/assigned', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    // Empty parts are dropped: 'Assigned,,InProgress' gives two statuses. A missing or empty query
    // gives none and is refused below.
    const statuses = (ctx.query.get('status') ?? '').split(',').filter((s) => s);
    // One unknown status refuses the whole request rather than being ignored.
    if (!statuses.length || statuses.some((s) => !TASK_STATUSES.includes(s))) {
      return ctx.json(400, { status: ['Please give one or more task statuses.'] });
    }
    // `filter` makes a new array, so the sort does not reorder the stored tasks. The dates are
    // compared as text, in descending order.
    const tasks = access.moves.tasks
      .filter(
        (t) =>
          t.housingTransactionId === access.tx.housingTransactionId &&
          t.assignedTo.includes(access.user.id) &&
          statuses.includes(t.status),
      )
      .sort((a, b) => b.dateModified.localeCompare(a.dateModified));
    const result = page(ctx, tasks, 50);
    ctx.json(200, { ...result, data: result.data.map((t) => taskJson(ctx, t)) });
  });

  router.get('/app/housingtransactions/:id/tasks/:taskId', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    const task = access.moves.tasks.find(
      (t) =>
        t.id === ctx.params['taskId'] && t.housingTransactionId === access.tx.housingTransactionId,
    );
    // A joined member who is not assigned gets the same 404 as for an unknown task here, while the
    // routes using `requireTask` answer 403.
    if (!task || !task.assignedTo.includes(access.user.id))
      return ctx.json(404, { errorMessage: 'Task not found.' });
    ctx.json(200, taskJson(ctx, task));
  });

  router.put('/app/tasks/:id/complete', (ctx) => {
    const found = requireTask(ctx, state, ctx.params['id']);
    if (!found) return;
    const { task } = found;
    // Only these two statuses can be completed, so an 'Approved' task is not set back to
    // 'Complete'.
    if (task.status !== 'Assigned' && task.status !== 'InProgress') {
      return ctx.json(400, { errorMessage: 'This task has already been completed.' });
    }
    const userId = found.user.id;
    setStatus(task, 'Complete', userId);
    // The creator may also be an assignee; `raise` removes duplicates, so they get one
    // notification.
    raise(
      state,
      [task.createdBy, ...task.assignedTo].filter((id) => id !== userId),
      {
        housingTransactionId: task.housingTransactionId,
        eventType: 'TaskCompleted',
        itemId: task.id,
        triggeredBy: userId,
        title: 'Task completed',
        message: task.title,
      },
    );
    ctx.json(200, taskJson(ctx, task));
  });

  router.put('/app/tasks/:id/inprogress', (ctx) => {
    const task = requireTask(ctx, state, ctx.params['id'])?.task;
    if (!task) return;
    // In any other status the task stays as it is and is still answered with 200, so the call can
    // be repeated without effect.
    if (task.status === 'Assigned') setStatus(task, 'InProgress', '');
    ctx.json(200, taskJson(ctx, task));
  });

  router.put('/app/tasks/:id/documents', (ctx) => {
    const task = requireTask(ctx, state, ctx.params['id'])?.task;
    if (!task) return;
    const ids = idList(record(ctx.body)?.['documentIds']);
    // Every id must be a document of the task's own transaction; one foreign id refuses the whole
    // list. An empty list passes and only renews the task's modified date.
    const known = ids?.every((id) =>
      moves(state).documents.some(
        (d) => d.documentId === id && d.housingTransactionId === task.housingTransactionId,
      ),
    );
    if (!ids || !known)
      return ctx.json(400, { documentIds: ['Please choose documents of this property.'] });
    // The set keeps existing documents first and counts repeats once. A task with 7 documents that
    // is sent one of those and one new id ends at 8 and is accepted; two new ids would make 9 and
    // be refused with nothing stored.
    const together = [...new Set([...task.associatedDocuments, ...ids])];
    if (together.length > TASK_DOCUMENT_LIMIT)
      return ctx.json(400, { errorMessage: 'A task holds at most 8 documents.' });
    task.associatedDocuments = together;
    touch(task);
    ctx.json(200, taskJson(ctx, task));
  });

  router.put('/app/tasks/:id/threads', (ctx) => {
    const task = requireTask(ctx, state, ctx.params['id'])?.task;
    if (!task) return;
    const chatThreadId = record(ctx.body)?.['chatThreadId'];
    const thread = moves(state).threads.find(
      (t) =>
        t.chatThreadId === chatThreadId && t.housingTransactionId === task.housingTransactionId,
    );
    if (!thread)
      return ctx.json(400, { chatThreadId: ['Please choose a thread of this property.'] });
    // A task has one linked thread, so this replaces an earlier link.
    task.associatedChatThreadId = thread.chatThreadId;
    touch(task);
    ctx.json(200, taskJson(ctx, task));
  });

  // Stand-ins for the e-signature services: a page with a button that returns with the marker
  // the app watches for, which also marks the task signed. Only the task's own signing address,
  // with its secret, opens it, as a real signing service's return would be checked.
  const signingPage =
    (service: 'docusign' | 'legalesign', marker: string) => (ctx: RequestContext) => {
      const task = moves(state).tasks.find((t) => t.id === ctx.params['taskId']);
      // Service, task id and secret are compared as one address, so a link made for one service
      // does not open under the other.
      const address = `/app/esign/${service}/${ctx.params['taskId']}/${ctx.params['secret']}`;
      if (!task || !sameText(task.actionToPerform ?? '', address))
        return ctx.send(403, 'This signing link is not valid.', 'text/plain; charset=utf-8');
      // Without the marker the page shows its button. With it, 'declined' means declined and any
      // other value counts as signed.
      const answer = ctx.query.get(marker);
      const signed = answer !== null && answer !== 'declined';
      // Opening the return address again leaves a finished task unchanged. The page has no
      // signed-in user, so the first assignee is recorded as the one who completed it.
      if (signed && (task.status === 'Assigned' || task.status === 'InProgress'))
        setStatus(task, 'Complete', task.assignedTo[0] ?? '');
      // The title is placed into HTML, so the characters that could form a tag or an entity are
      // removed.
      const title = task.title.replace(/[<>&"]/g, '');
      const decline =
        service === 'legalesign'
          ? ` <a id="esign-decline" href="?doc_state=declined">Decline</a>`
          : '';
      // The links hold only a query, so the browser keeps the current path, secret included, and
      // comes back to this handler with the marker set.
      const body =
        answer !== null
          ? `<h1>${signed ? 'Signed' : 'Declined'}</h1><p>${title}</p>`
          : `<h1>${title}</h1><p>Demo ${service} signing.</p><a id="esign-finish" href="?${marker}=${marker === 'event' ? 'signing_complete' : 'signed'}">Finish signing</a>${decline}`;
      ctx.send(200, `<!doctype html><html><body>${body}</body></html>`, 'text/html; charset=utf-8');
    };
  // Each service has its own marker name: 'event' here and 'doc_state' for the other.
  router.get('/app/esign/docusign/:taskId/:secret', signingPage('docusign', 'event'));
  router.get('/app/esign/legalesign/:taskId/:secret', signingPage('legalesign', 'doc_state'));
  // Without the secret: refused like a wrong one.
  router.get('/app/esign/:service/:taskId', (ctx) =>
    ctx.send(403, 'This signing link is not valid.', 'text/plain; charset=utf-8'),
  );
}

/** Compares in constant time, so the secret cannot be guessed from how fast a refusal comes. */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // `timingSafeEqual` throws when the lengths differ, so they are compared first, in bytes rather
  // than characters.
  return left.length === right.length && timingSafeEqual(left, right);
}
