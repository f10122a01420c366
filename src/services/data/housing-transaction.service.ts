import { Injectable, signal } from '@angular/core';
import { forkJoin, map, Observable, of, catchError, switchMap, tap } from 'rxjs';
import { Branch } from '../../models/branch';
import { BusinessContactDetails } from '../../models/business-contact-details';
import { HousingTransaction } from '../../models/housing-transaction';
import { HousingTransactionStatus } from '../../models/housing-transaction-status';
import { HttpRequestOptions } from '../../models/http-request-options';
import { PagedResponse } from '../../models/paged-response';
import { Participant, type ParticipantResponse } from '../../models/participant';
import { TransactionType } from '../../models/transaction-type';
import { UserType } from '../../models/user-type';
import { api, apiLink, query, listOf, pageOf, recordOf } from '../http/api-requests';
import { AuthHttpService } from '../http/auth-http.service';
import { AuthService } from '../session/auth.service';

/**
 * The transaction resources of the REST API, and the keeper of the current transaction and its
 * participant list, from which screens look people up by user id without waiting.
 */
@Injectable({ providedIn: 'root' })
export class HousingTransactionService {
  currentHousingTransaction?: HousingTransaction;
  /**
   * Held in a signal, so that a screen drawing people from it (avatars by user id) is drawn
   * again when the list arrives after it.
   */
  private readonly participantList = signal<Participant[]>([]);

  get participants(): Participant[] {
    return this.participantList();
  }

  set participants(list: Participant[]) {
    this.participantList.set(list);
  }

  constructor(
    private readonly auth: AuthService,
    private readonly authHttpService: AuthHttpService,
  ) {}

  get getCurrentHousingTransactionId(): string | null {
    return this.currentHousingTransaction?.housingTransactionId ?? null;
  }

  getHousingTransactions(
    limit = 10,
    status?: HousingTransactionStatus,
  ): Observable<PagedResponse<HousingTransaction>> {
    const url = api`housingtransactions` + query({ limit, status: status?.toLowerCase() });
    return this.authHttpService.get(url, { read: pageOf(HousingTransaction.createFromResponse) });
  }

  getTransactionsByContinuationUrl(href: string): Observable<PagedResponse<HousingTransaction>> {
    return this.authHttpService.get(apiLink(href), {
      read: pageOf(HousingTransaction.createFromResponse),
    });
  }

  getHousingTransaction(
    housingTransactionId: string,
    useCache = true,
  ): Observable<HousingTransaction> {
    if (useCache && this.isCurrentHousingTransaction(housingTransactionId)) {
      return of(this.currentHousingTransaction!);
    }
    return this.authHttpService
      .get(api`housingtransactions/${housingTransactionId}`, {
        read: recordOf(HousingTransaction.createFromResponse),
      })
      .pipe(tap((tx) => this.setCurrent(tx)));
  }

  updateHousingTransactionCoverImage(
    housingTransactionId: string,
    imageData: string,
  ): Observable<HousingTransaction> {
    return this.authHttpService
      .put(
        api`housingtransactions/${housingTransactionId}/coverimage`,
        { imageData },
        { read: recordOf(HousingTransaction.createFromResponse) },
      )
      .pipe(tap((tx) => this.setCurrent(tx)));
  }

  verifyHousingTransactionAddress(housingTransactionId: string): Observable<unknown> {
    return this.authHttpService.put(api`housingtransactions/${housingTransactionId}/verify`, null);
  }

  rejectHousingTransactionAddress(housingTransactionId: string): Observable<unknown> {
    return this.authHttpService.put(api`housingtransactions/${housingTransactionId}/reject`, null);
  }

  markHousingTransactionAsClosed(housingTransactionId: string): Observable<HousingTransaction> {
    return this.authHttpService
      .put(
        api`housingtransactions/${housingTransactionId}/close`,
        {},
        { read: recordOf(HousingTransaction.createFromResponse) },
      )
      .pipe(tap((tx) => this.setCurrent(tx)));
  }

  addHousingTransaction(transaction: HousingTransaction): Observable<unknown> {
    return this.authHttpService.post(api`housingtransactions/`, transaction.toJSON());
  }

  updateHousingTransaction(transaction: HousingTransaction): Observable<unknown> {
    return this.authHttpService.put(
      api`housingtransactions/${transaction.housingTransactionId}`,
      transaction.toJSON(),
    );
  }

  addPartcipantToHousingTransaction(
    housingTransactionId: string,
    email: string,
  ): Observable<unknown> {
    return this.authHttpService.post(
      api`housingtransactions/${housingTransactionId}/participants`,
      { email },
    );
  }

  /**
   * Loads the participants with their office cards. A list that arrives after the user has moved
   * on to another transaction (or back to the home list) is handed to its caller but not kept, so
   * lookups never answer with another transaction's people.
   */
  refreshParticipants(
    housingTransactionId: string,
    options?: HttpRequestOptions,
  ): Observable<Participant[]> {
    return this.authHttpService
      .get(api`housingtransactions/${housingTransactionId}/participants`, {
        ...options,
        read: listOf((json: ParticipantResponse) => Participant.createFromResponse(json)),
      })
      .pipe(
        switchMap((list) => {
          const transaction = this.isCurrentHousingTransaction(housingTransactionId)
            ? this.currentHousingTransaction!
            : Object.assign(new HousingTransaction(), { housingTransactionId, ownerSite: null });
          const withCards = list.map((participant) =>
            participant.isBusinessUser
              ? this.getParticipantBusinessContactDetails(transaction, participant)
              : of(participant),
          );
          return withCards.length ? forkJoin(withCards) : of([]);
        }),
        tap((list) => {
          if (this.isCurrentHousingTransaction(housingTransactionId)) this.participants = list;
        }),
      );
  }

  getParticipantFromTransaction(
    userId: string,
    housingTransactionId: string,
  ): Observable<Participant> {
    return this.authHttpService.get(
      api`housingtransactions/${housingTransactionId}/participants/${userId}`,
      { read: recordOf(Participant.createFromResponse) },
    );
  }

  getBranchForParticipant(housingTransactionId: string, userId: string): Observable<Branch> {
    return this.authHttpService.get(
      api`housingtransactions/${housingTransactionId}/participants/${userId}/branch`,
      { showErrorToast: false, read: recordOf(Branch.createFromResponse) },
    );
  }

  /** The participant with its office card; a failed branch lookup leaves it without one. */
  getParticipantBusinessContactDetails(
    transaction: HousingTransaction,
    participant: Participant,
  ): Observable<Participant> {
    return this.getBranchForParticipant(transaction.housingTransactionId, participant.id).pipe(
      map((branch) => {
        const site = transaction.ownerSite;
        participant.businessContactDetails =
          site && site.branchId === branch.id
            ? BusinessContactDetails.createFromSite(site)
            : BusinessContactDetails.createFromBranch(branch);
        return participant;
      }),
      catchError(() => of(participant)),
    );
  }

  getParticipant(userId: string): Participant {
    return (
      this.participants.find((p) => p.id === userId) ?? Participant.createUnavaliableUser(userId)
    );
  }

  getParticipants(userIds: string[] | null | undefined): Participant[] {
    if (!Array.isArray(userIds) || !userIds.length) return [];
    return userIds.map((id) => this.getParticipant(id));
  }

  getAllParticipants(): Participant[] {
    return this.participants;
  }

  getAllParticipantsExcludingLoggedInUser(): Participant[] {
    const userId = this.getLoggedInUserId();
    return this.participants.filter((p) => p.id !== userId);
  }

  getActiveParticipantsExcludingLoggedInUser(): Participant[] {
    return this.getAllParticipantsExcludingLoggedInUser().filter(
      (p) => p.hasVerifiedHousingTransaction === true && p.isDeactivated === false,
    );
  }

  getPersonalParticipantsExcludingLoggedInUser(): Participant[] {
    return this.getAllParticipantsExcludingLoggedInUser().filter(
      (p) => p.userType === UserType.Personal,
    );
  }

  getBusinessParticipantsExcludingLoggedInUser(): Participant[] {
    return this.getAllParticipantsExcludingLoggedInUser().filter((p) => p.isBusinessUser);
  }

  getLoggedInUserId(): string | undefined {
    return this.auth.getAuthProfile()?.id;
  }

  getParticipantRole(participant: Participant): string {
    if (participant.isBusinessUser) return participant.jobTitle || participant.companyName || '';
    if (!this.currentHousingTransaction) return 'Client';
    return this.currentHousingTransaction.transactionType === TransactionType.Purchase
      ? 'Home Buyer'
      : 'Home Seller';
  }

  isCurrentHousingTransaction(housingTransactionId: string | null | undefined): boolean {
    return (
      !!this.currentHousingTransaction &&
      this.currentHousingTransaction.housingTransactionId === housingTransactionId
    );
  }

  clearCurrentHousingTransaction(): void {
    this.currentHousingTransaction = undefined;
  }

  private setCurrent(transaction: HousingTransaction): void {
    this.currentHousingTransaction = transaction;
  }
}
