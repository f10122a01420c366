import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import {
  HousingTransaction,
  type HousingTransactionResponse,
} from '../../models/housing-transaction';
import { HousingTransactionStatus } from '../../models/housing-transaction-status';
import { Participant, type ParticipantResponse } from '../../models/participant';
import { AuthService } from '../session/auth.service';
import { HousingTransactionService } from './housing-transaction.service';
import {
  configureRestTestBed,
  expectSent,
  watch,
  type RestTestBed,
} from '../testing/rest-test-bed';

const API = AppConfig.apiBaseUrl;

const TX: HousingTransactionResponse = {
  housingTransactionId: 'ht 1/a',
  transactionType: 'Purchase' as never,
  verified: true,
  status: HousingTransactionStatus.Open,
  ownerSite: {
    id: 'site-1',
    branchId: 'br-leeds',
    name: 'Bright Keys Leeds',
    avatarUri: 'site.png',
  },
};

const person = (
  userId: string,
  fields: Partial<ParticipantResponse> = {},
): ParticipantResponse => ({
  userId,
  firstname: userId,
  userType: 'Personal' as never,
  hasVerifiedHousingTransaction: true,
  housingTransactionStatus: HousingTransactionStatus.Open,
  deactivated: false,
  ...fields,
});

describe('HousingTransactionService', () => {
  let bed: RestTestBed;
  let service: HousingTransactionService;
  const profile = { id: 'u-me' as string | undefined };

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    profile.id = 'u-me';
    bed = configureRestTestBed([
      { provide: AuthService, useValue: { getAuthProfile: () => profile } },
    ]);
    service = TestBed.inject(HousingTransactionService);
  });

  afterEach(() => bed.http.verify());

  /** Makes `TX` the current transaction. */
  function enter(answer: HousingTransactionResponse = TX): HousingTransaction {
    const id = answer.housingTransactionId as string;
    const call = watch(service.getHousingTransaction(id));
    bed.http.expectOne(API + 'housingtransactions/' + encodeURIComponent(id)).flush(answer);
    return call.values[0];
  }

  const tx = HousingTransaction.createFromResponse({ ...TX, closedReason: undefined });

  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'list',
      () => service.getHousingTransactions(5, HousingTransactionStatus.Closed),
      'GET',
      'housingtransactions?limit=5&status=closed',
      null,
    ],
    [
      'list without status',
      () => service.getHousingTransactions(5),
      'GET',
      'housingtransactions?limit=5',
      null,
    ],
    [
      'list by default',
      () => service.getHousingTransactions(),
      'GET',
      'housingtransactions?limit=10',
      null,
    ],
    [
      'next page',
      () => service.getTransactionsByContinuationUrl('housingtransactions?limit=5&offset=5'),
      'GET',
      'housingtransactions?limit=5&offset=5',
      null,
    ],
    [
      'cover',
      () => service.updateHousingTransactionCoverImage('ht 1/a', 'data:image/jpeg;base64,AA'),
      'PUT',
      'housingtransactions/ht%201%2Fa/coverimage',
      { imageData: 'data:image/jpeg;base64,AA' },
    ],
    [
      'verify',
      () => service.verifyHousingTransactionAddress('ht 1/a'),
      'PUT',
      'housingtransactions/ht%201%2Fa/verify',
      null,
    ],
    [
      'reject',
      () => service.rejectHousingTransactionAddress('ht-1'),
      'PUT',
      'housingtransactions/ht-1/reject',
      null,
    ],
    [
      'close',
      () => service.markHousingTransactionAsClosed('ht-1'),
      'PUT',
      'housingtransactions/ht-1/close',
      {},
    ],
    [
      'add',
      () => service.addHousingTransaction(new HousingTransaction()),
      'POST',
      'housingtransactions/',
      { _coverImageUri: '' },
    ],
    [
      'update',
      () => service.updateHousingTransaction(tx),
      'PUT',
      'housingtransactions/ht%201%2Fa',
      tx.toJSON(),
    ],
    [
      'invite',
      () => service.addPartcipantToHousingTransaction('ht-1', 'a+b@example.com'),
      'POST',
      'housingtransactions/ht-1/participants',
      { email: 'a+b@example.com' },
    ],
    [
      'participant',
      () => service.getParticipantFromTransaction('u 1', 'ht-1'),
      'GET',
      'housingtransactions/ht-1/participants/u%201',
      null,
    ],
    [
      'branch',
      () => service.getBranchForParticipant('ht-1', 'u?1'),
      'GET',
      'housingtransactions/ht-1/participants/u%3F1/branch',
      null,
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) =>
    expectSent(bed, call(), method, path, body),
  );

  it('the update body leaves out a closed reason the answer lacked and sends an absent site as null', () => {
    const current = enter({ ...TX, ownerSite: undefined });
    watch(service.updateHousingTransaction(current));
    const body = bed.http.expectOne(API + 'housingtransactions/ht%201%2Fa').request.body;
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('closedReason');
    expect(body.ownerSite).toBeNull();
  });

  it('builds a page of transactions and keeps the links as sent', () => {
    const page = watch(service.getHousingTransactions(5, HousingTransactionStatus.Open));
    const links = { next: { href: 'housingtransactions?limit=5&status=open&offset=5' } };
    bed.http
      .expectOne(API + 'housingtransactions?limit=5&status=open')
      .flush({ data: [TX, { ...TX, verified: false }], links });
    expect(page.values[0].data.map((t) => t.isVerified)).toEqual([true, false]);
    expect(page.values[0].data[0]).toBeInstanceOf(HousingTransaction);
    expect(page.values[0].links).toEqual(links);
    expect(service.currentHousingTransaction).toBeUndefined();
  });

  describe('the current transaction', () => {
    it('is answered from the cache for the same id, even offline, and fetched otherwise', () => {
      const current = enter();
      bed.connection.isOffline = true;
      const cached = watch(service.getHousingTransaction('ht 1/a'));
      expect(cached.values[0]).toBe(current);
      bed.connection.isOffline = false;

      watch(service.getHousingTransaction('ht 1/a', false));
      bed.http
        .expectOne(API + 'housingtransactions/ht%201%2Fa')
        .flush({ ...TX, reference: 'fresh' });
      expect(service.currentHousingTransaction?.reference).toBe('fresh');
      expect(service.getCurrentHousingTransactionId).toBe('ht 1/a');
    });

    it('follows the cover picture and closing answers, but not an update or a join', () => {
      enter();
      watch(service.markHousingTransactionAsClosed('ht 1/a'));
      bed.http
        .expectOne(API + 'housingtransactions/ht%201%2Fa/close')
        .flush({ ...TX, status: 'Closed' });
      expect(service.currentHousingTransaction?.isClosed).toBe(true);

      const before = service.currentHousingTransaction;
      watch(service.updateHousingTransaction(before!));
      bed.http
        .expectOne(API + 'housingtransactions/ht%201%2Fa')
        .flush({ ...TX, reference: 'changed' });
      watch(service.verifyHousingTransactionAddress('ht 1/a'));
      bed.http.expectOne(API + 'housingtransactions/ht%201%2Fa/verify').flush(null);
      expect(service.currentHousingTransaction).toBe(before);

      service.clearCurrentHousingTransaction();
      expect(service.getCurrentHousingTransactionId).toBeNull();
      expect(service.isCurrentHousingTransaction('ht 1/a')).toBe(false);
    });

    it('a failed fetch keeps the current transaction and fails with the toasted text', () => {
      const current = enter();
      const call = watch(service.getHousingTransaction('ht-2'));
      bed.http
        .expectOne(API + 'housingtransactions/ht-2')
        .flush({ errorMessage: 'Not yours.' }, { status: 404, statusText: 'Not Found' });
      expect(call.error).toBe('Not yours.');
      expect(bed.toasts).toEqual(['Not yours.']);
      expect(service.currentHousingTransaction).toBe(current);
    });
  });

  describe('refreshParticipants', () => {
    const refresh = (answer: ParticipantResponse[], id = 'ht 1/a') => {
      const call = watch(service.refreshParticipants(id));
      bed.http
        .expectOne(API + 'housingtransactions/' + encodeURIComponent(id) + '/participants')
        .flush(answer);
      return call;
    };
    const branchOf = (userId: string) =>
      bed.http.expectOne(API + `housingtransactions/ht%201%2Fa/participants/${userId}/branch`);

    it('gives business participants the owning site card or their own branch card, in the answer order', () => {
      enter();
      const call = refresh([
        person('u-agent', { userType: 'Business' as never }),
        person('u-me'),
        person('u-legal', { userType: 'Team' as never }),
      ]);
      expect(call.values).toEqual([]);
      branchOf('u-legal').flush({
        id: 'br-law',
        branchName: 'Carter & Lowe',
        brandAvatarUri: 'law.png',
      });
      branchOf('u-agent').flush({ id: 'br-leeds', branchName: 'Bright Keys' });

      const [agent, me, legal] = call.values[0];
      expect(agent.businessContactDetails).toMatchObject({
        id: 'site-1',
        name: 'Bright Keys Leeds',
        avatarUri: 'site.png',
        isHeadOffice: false,
      });
      expect(me.businessContactDetails).toBeUndefined();
      expect(legal.businessContactDetails).toMatchObject({
        id: 'br-law',
        name: 'Carter & Lowe',
        avatarUri: 'law.png',
        isHeadOffice: true,
      });
      expect(service.participants).toBe(call.values[0]);
    });

    it('a failed branch lookup leaves that participant without a card, silently', () => {
      enter();
      const call = refresh([person('u-agent', { userType: 'Business' as never })]);
      branchOf('u-agent').flush(
        { errorMessage: 'No branch.' },
        { status: 404, statusText: 'Not Found' },
      );
      expect(call.values[0][0].businessContactDetails).toBeUndefined();
      expect(bed.toasts).toEqual([]);
      expect(service.participants).toHaveLength(1);
    });

    it('answers an empty list at once', () => {
      enter();
      expect(refresh([]).values).toEqual([[]]);
    });

    it('a failed request keeps the old list', () => {
      enter();
      refresh([person('u-me')]);
      const call = watch(service.refreshParticipants('ht 1/a'));
      bed.http
        .expectOne(API + 'housingtransactions/ht%201%2Fa/participants')
        .flush(null, { status: 500, statusText: 'Error' });
      expect(call.failed).toBe(true);
      expect(service.participants.map((p) => p.id)).toEqual(['u-me']);
    });

    it('hands a list that arrives after the user left its transaction to the caller without keeping it', () => {
      enter();
      refresh([person('u-me'), person('u-old')]);
      const late = watch(service.refreshParticipants('ht 1/a'));
      service.clearCurrentHousingTransaction();
      enter({ ...TX, housingTransactionId: 'ht-2' });
      bed.http
        .expectOne(API + 'housingtransactions/ht%201%2Fa/participants')
        .flush([person('u-me'), person('u-stranger')]);
      expect(late.values[0].map((p) => p.id)).toEqual(['u-me', 'u-stranger']);
      expect(service.getParticipant('u-stranger').firstname).toBe('User unavailable');
      expect(service.getParticipant('u-old').firstname).toBe('u-old');
    });
  });

  describe('people lookups', () => {
    beforeEach(() => {
      service.participants = [
        person('u-me'),
        person('u-invitee', { hasVerifiedHousingTransaction: false }),
        person('u-agent', {
          userType: 'Business' as never,
          jobTitle: '',
          companyName: 'Bright Keys',
        }),
        person('u-gone', { deactivated: true }),
        person('u-partner'),
      ].map((json) => Participant.createFromResponse(json));
    });

    it('finds people by exact id and stands in a placeholder for the others, in the given order', () => {
      expect(service.getParticipant('u-agent').companyName).toBe('Bright Keys');
      expect(
        service
          .getParticipants(['u-partner', 'u-nobody'])
          .map((p) => [p.id, p.firstname, p.isDeactivated]),
      ).toEqual([
        ['u-partner', 'u-partner', false],
        ['u-nobody', 'User unavailable', true],
      ]);
      expect(service.getParticipants([])).toEqual([]);
      expect(service.getParticipants(undefined)).toEqual([]);
      expect(service.getParticipants('u-me' as never)).toEqual([]);
    });

    it('filters keep the list order and leave out the signed-in user', () => {
      const ids = (list: Participant[]) => list.map((p) => p.id);
      expect(ids(service.getAllParticipantsExcludingLoggedInUser())).toEqual([
        'u-invitee',
        'u-agent',
        'u-gone',
        'u-partner',
      ]);
      expect(ids(service.getActiveParticipantsExcludingLoggedInUser())).toEqual([
        'u-agent',
        'u-partner',
      ]);
      expect(ids(service.getPersonalParticipantsExcludingLoggedInUser())).toEqual([
        'u-invitee',
        'u-gone',
        'u-partner',
      ]);
      expect(ids(service.getBusinessParticipantsExcludingLoggedInUser())).toEqual(['u-agent']);
      expect(service.getLoggedInUserId()).toBe('u-me');
    });

    it('role texts follow the participant and the current transaction', () => {
      const agent = service.getParticipant('u-agent');
      const buyer = service.getParticipant('u-partner');
      expect(service.getParticipantRole(buyer)).toBe('Client');
      expect(service.getParticipantRole(agent)).toBe('Bright Keys');
      agent.jobTitle = 'Negotiator';
      expect(service.getParticipantRole(agent)).toBe('Negotiator');
      enter();
      expect(service.getParticipantRole(buyer)).toBe('Home Buyer');
      expect(service.getParticipantRole(service.getParticipant('u-nobody'))).toBe('Home Buyer');
      service.clearCurrentHousingTransaction();
      enter({ ...TX, housingTransactionId: 'ht-sale', transactionType: 'Sale' as never });
      expect(service.getParticipantRole(buyer)).toBe('Home Seller');
    });
  });

  it('refuses at once while offline, with the offline text', () => {
    bed.connection.isOffline = true;
    const call = watch(service.refreshParticipants('ht-1'));
    bed.http.expectNone(() => true);
    expect(call.error).toBe('No internet connection detected.');
  });
});
