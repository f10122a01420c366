/*
 * Turns chat calls into REST requests through AuthHttpService and has the answers read into
 * ChatThread, ChatMessage or pages of them. The list calls only build a relative path and pass it
 * to the matching ByUrl method, which also takes the link to a further page, so first and later
 * pages are read the same way. Calls for a single thread or message build their full address
 * themselves and go straight to the HTTP service.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ChatMessage } from '../../models/chat-message';
import { ChatThread } from '../../models/chat-thread';
import { PagedResponse } from '../../models/paged-response';
import { api, apiLink, apiPath, query, pageOf, recordOf } from '../http/api-requests';
import { AuthHttpService } from '../http/auth-http.service';

/** A transaction's message threads and their messages. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class MessageHubService {
  constructor(private readonly authHttpService: AuthHttpService) {}

  createChatThread(
    housingTransactionId: string,
    subject: string,
    participantIds: string[],
  ): Observable<ChatThread> {
    // Yields the thread as the server answers it, not the values passed in. createFromResponse is
    // handed over as a bare function, so it must work without `this`.
    return this.authHttpService.post(
      api`threads`,
      { housingTransactionId, subject, participants: participantIds },
      { read: recordOf(ChatThread.createFromResponse) },
    );
  }

  getChatThreads(housingTransactionId: string): Observable<PagedResponse<ChatThread>> {
    // Uses apiPath rather than api because getChatThreadsByUrl makes the full address itself with
    // apiLink.
    return this.getChatThreadsByUrl(apiPath`housingtransactions/${housingTransactionId}/threads`);
  }

  /**
   * Expects a path whose parts are already encoded; a query such as `?offset=10` is sent as given.
   */
  getChatThreadsByUrl(path: string): Observable<PagedResponse<ChatThread>> {
    return this.authHttpService.get(apiLink(path), { read: pageOf(ChatThread.createFromResponse) });
  }

  getChatThread(housingTransactionId: string, chatThreadId: string): Observable<ChatThread> {
    // Both ids are encoded, so `th/1` goes out as `th%2F1` and stays one path segment.
    return this.authHttpService.get(
      api`housingtransactions/${housingTransactionId}/threads/${chatThreadId}`,
      { read: recordOf(ChatThread.createFromResponse) },
    );
  }

  /** The newest messages, newest first; the next page holds older ones. */
  getChatMessages(chatThreadId: string): Observable<PagedResponse<ChatMessage>> {
    return this.getChatMessagesByUrl(apiPath`threads/${chatThreadId}/messages`);
  }

  /** The messages after `since`, the newest `timestamp` the chat holds; newest first. */
  getChatMessagesSinceTimestamp(
    chatThreadId: string,
    since: string,
  ): Observable<PagedResponse<ChatMessage>> {
    // query adds the question mark and encodes the value: a time ending in `+00:00` is sent ending
    // in `%2B00%3A00`.
    return this.getChatMessagesByUrl(apiPath`threads/${chatThreadId}/messages` + query({ since }));
  }

  getChatMessagesByUrl(path: string): Observable<PagedResponse<ChatMessage>> {
    return this.authHttpService.get(apiLink(path), {
      read: pageOf(ChatMessage.createFromResponse),
    });
  }

  /** `onNoAnswer`: told when the send ends without an answer, so it may have been stored. */
  sendMessage(
    chatThreadId: string,
    message: string,
    onNoAnswer?: () => void,
  ): Observable<ChatMessage> {
    // The thread is named by the address alone, so the body carries just the text. `onNoAnswer` is
    // undefined when the caller leaves it out.
    return this.authHttpService.post(
      api`threads/${chatThreadId}/messages`,
      { message },
      { read: recordOf(ChatMessage.createFromResponse), onNoAnswer },
    );
  }

  getChatThreadParticipants(
    housingTransactionId: string,
    chatThreadId: string,
  ): Observable<unknown> {
    // No reader is given, hence the unknown result: callers must check its shape before using it.
    return this.authHttpService.get(
      api`housingtransactions/${housingTransactionId}/threads/${chatThreadId}/participants`,
    );
  }

  addParticipantsToChatThread(
    housingTransactionId: string,
    chatThreadId: string,
    userIds: string[],
  ): Observable<ChatThread> {
    return this.authHttpService.post(
      api`housingtransactions/${housingTransactionId}/threads/${chatThreadId}/participants/add`,
      {
        participantsToAdd: userIds,
      },
      { read: recordOf(ChatThread.createFromResponse) },
    );
  }

  removeParticipantsFromChatThread(
    housingTransactionId: string,
    chatThreadId: string,
    userIds: string[],
  ): Observable<ChatThread> {
    // Differs from adding in the last path segment and in the body key, which have to change
    // together.
    return this.authHttpService.post(
      api`housingtransactions/${housingTransactionId}/threads/${chatThreadId}/participants/remove`,
      {
        participantsToRemove: userIds,
      },
      { read: recordOf(ChatThread.createFromResponse) },
    );
  }
}
