/*
 * Checks the requests MessageHubService sends and what it makes of the answers, with a test
 * backend in place of a server. One table runs every method of the service through expectSent. The
 * later tests subscribe with watch, answer the waiting request by hand and then read the recorded
 * values, error and toasts, so flush has to come before the expectations.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { ChatMessageType } from '../../models/chat-message-type';
import { MessageHubService } from './message-hub.service';
import {
  configureRestTestBed,
  expectSent,
  watch,
  type RestTestBed,
} from '../testing/rest-test-bed';

/**
 * Joined straight onto the paths below, with no slash added between. A string given to expectOne
 * must equal the whole address, query string included.
 */
const API = AppConfig.apiBaseUrl;

describe('MessageHubService', () => {
  let bed: RestTestBed;
  let service: MessageHubService;

  beforeEach(() => {
    // Keeps console output of the failures provoked here out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to run before the inject below: the first inject builds the test module, which can't be
    // configured after that.
    bed = configureRestTestBed();
    service = TestBed.inject(MessageHubService);
  });

  // Fails a test that leaves a request no expectOne has claimed, so an extra call can't go
  // unnoticed.
  afterEach(() => bed.http.verify());

  // Each row holds a name, a call, and the expected method, path and body. The calls are wrapped
  // in functions because the table is built before beforeEach has set `service`. Ids are encoded
  // in the path but not in the body: `ht 1` becomes `ht%201` in an address and stays `ht 1` when
  // posted. In `since`, the plus sign must become `%2B`, as a bare one in a query is commonly read
  // as a space.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'new thread',
      () => service.createChatThread('ht 1', 'Survey', ['u-a']),
      'POST',
      'threads',
      { housingTransactionId: 'ht 1', subject: 'Survey', participants: ['u-a'] },
    ],
    [
      'threads',
      () => service.getChatThreads('ht 1'),
      'GET',
      'housingtransactions/ht%201/threads',
      null,
    ],
    [
      'next threads',
      () => service.getChatThreadsByUrl('housingtransactions/ht-1/threads?offset=10'),
      'GET',
      'housingtransactions/ht-1/threads?offset=10',
      null,
    ],
    [
      'thread',
      () => service.getChatThread('ht-1', 'th/1'),
      'GET',
      'housingtransactions/ht-1/threads/th%2F1',
      null,
    ],
    ['messages', () => service.getChatMessages('th 1'), 'GET', 'threads/th%201/messages', null],
    [
      'newer messages',
      () => service.getChatMessagesSinceTimestamp('th-1', '2026-12-28T10:15:00.000+00:00'),
      'GET',
      'threads/th-1/messages?since=2026-12-28T10%3A15%3A00.000%2B00%3A00',
      null,
    ],
    [
      'older messages',
      () => service.getChatMessagesByUrl('threads/th-1/messages?before=th-1-m30'),
      'GET',
      'threads/th-1/messages?before=th-1-m30',
      null,
    ],
    [
      'send',
      () => service.sendMessage('th-1', 'Hello & welcome'),
      'POST',
      'threads/th-1/messages',
      { message: 'Hello & welcome' },
    ],
    [
      'people',
      () => service.getChatThreadParticipants('ht-1', 'th-1'),
      'GET',
      'housingtransactions/ht-1/threads/th-1/participants',
      null,
    ],
    [
      'add people',
      () => service.addParticipantsToChatThread('ht-1', 'th-1', ['u-a']),
      'POST',
      'housingtransactions/ht-1/threads/th-1/participants/add',
      { participantsToAdd: ['u-a'] },
    ],
    [
      'remove people',
      () => service.removeParticipantsFromChatThread('ht-1', 'th-1', ['u-a']),
      'POST',
      'housingtransactions/ht-1/threads/th-1/participants/remove',
      { participantsToRemove: ['u-a'] },
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) =>
    expectSent(bed, call(), method, path, body),
  );

  it('reads a page of threads, with defaults for missing people and last message', () => {
    const page = watch(service.getChatThreads('ht-1'));
    bed.http.expectOne(API + 'housingtransactions/ht-1/threads').flush({
      data: [
        {
          id: 'rec-th-1',
          chatThreadId: 'th-1',
          participants: ['u-agent', 'u-me'],
          subject: 'Survey booking',
          numberOfUnreadMessages: 2,
          owner: 'u-agent',
          recentMessage: {
            message: 'Booked for Thursday.',
            timestamp: '2026-12-28T10:37:00.000+00:00',
          },
        },
        { id: 'rec-th-5', chatThreadId: 'th-5', subject: 'Moving date ideas', owner: 'u-me' },
      ],
      links: { next: { href: 'housingtransactions/ht-1/threads?offset=10' } },
    });
    // The page keeps the order of the answer, so `busy` is th-1 and `quiet` is th-5, which came
    // without participants or a recent message.
    const [busy, quiet] = page.values[0].data;
    expect(busy.recentMessage?.timestamp).toBe('2026-12-28T10:37:00.000+00:00');
    expect(quiet.participants).toEqual([]);
    expect(quiet.recentMessage).toBeUndefined();
    // The link comes through unchanged, in the relative form that getChatThreadsByUrl takes.
    expect(page.values[0].links?.next?.href).toBe('housingtransactions/ht-1/threads?offset=10');
  });

  // A message without a type counts as a notice too, so a missing field never passes for something
  // a user wrote.
  it.each([
    [ChatMessageType.UserMessage, false],
    [ChatMessageType.ParticipantAdded, true],
    [undefined, true],
  ])('a message of type %s is a notice of the service: %s', (messageType, notice) => {
    const page = watch(service.getChatMessages('th-1'));
    bed.http
      .expectOne(API + 'threads/th-1/messages')
      .flush({ data: [{ id: 'm1', author: 'U-Agent', message: 'Hi', messageType }] });
    expect(page.values[0].data[0].isSystemMessage).toBe(notice);
    // The author id keeps its capitals; code comparing ids has to allow for that.
    expect(page.values[0].data[0].author).toBe('U-Agent');
    // An answer without links leaves the field undefined rather than an empty object.
    expect(page.values[0].links).toBeUndefined();
  });

  it('a failed send fails with the server text after a toast', () => {
    const call = watch(service.sendMessage('th-1', 'Hi'));
    bed.http
      .expectOne(API + 'threads/th-1/messages')
      .flush({ errorMessage: 'Conversation not found.' }, { status: 404, statusText: 'Not Found' });
    // The error is the bare `errorMessage` text, not an HttpErrorResponse, so a caller can show it
    // directly.
    expect(call.error).toBe('Conversation not found.');
    expect(bed.toasts).toEqual(['Conversation not found.']);
  });
});
