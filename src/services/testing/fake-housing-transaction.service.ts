/*
 * Replaces HousingTransactionService with two plain fields that a test fills in,
 * `currentHousingTransaction` and `participants`. The id getter, the id comparison and the basic
 * participant lookups work from those fields, so they follow a change at once. Requests return
 * `NEVER`, and the filtered lists and the role return fixed values until a test overrides them.
 */
import { NEVER } from 'rxjs';
import type { HousingTransaction } from '../../models/housing-transaction';
import type { Participant } from '../../models/participant';
import type { HousingTransactionService } from '../data/housing-transaction.service';

type Service = HousingTransactionService;

/** No current transaction and no participants; the requests stay unanswered unless a test says otherwise. */
export class FakeHousingTransactionService implements Pick<
  Service,
  | 'currentHousingTransaction'
  | 'participants'
  | 'getCurrentHousingTransactionId'
  | 'getHousingTransactions'
  | 'getTransactionsByContinuationUrl'
  | 'getHousingTransaction'
  | 'updateHousingTransactionCoverImage'
  | 'verifyHousingTransactionAddress'
  | 'rejectHousingTransactionAddress'
  | 'markHousingTransactionAsClosed'
  | 'addHousingTransaction'
  | 'updateHousingTransaction'
  | 'addPartcipantToHousingTransaction'
  | 'refreshParticipants'
  | 'getParticipantFromTransaction'
  | 'getBranchForParticipant'
  | 'getParticipantBusinessContactDetails'
  | 'getParticipant'
  | 'getParticipants'
  | 'getAllParticipants'
  | 'getAllParticipantsExcludingLoggedInUser'
  | 'getActiveParticipantsExcludingLoggedInUser'
  | 'getPersonalParticipantsExcludingLoggedInUser'
  | 'getBusinessParticipantsExcludingLoggedInUser'
  | 'getLoggedInUserId'
  | 'getParticipantRole'
  | 'isCurrentHousingTransaction'
  | 'clearCurrentHousingTransaction'
> {
  currentHousingTransaction?: HousingTransaction;
  participants: Participant[] = [];

  /**
   * A getter in spite of its name: it is read without parentheses, and gives null when there is no
   * current transaction.
   */
  get getCurrentHousingTransactionId(): string | null {
    return this.currentHousingTransaction?.housingTransactionId ?? null;
  }

  readonly getHousingTransactions = vi.fn<Service['getHousingTransactions']>(() => NEVER);
  readonly getTransactionsByContinuationUrl = vi.fn<Service['getTransactionsByContinuationUrl']>(
    () => NEVER,
  );
  readonly getHousingTransaction = vi.fn<Service['getHousingTransaction']>(() => NEVER);
  readonly updateHousingTransactionCoverImage = vi.fn<
    Service['updateHousingTransactionCoverImage']
  >(() => NEVER);
  readonly verifyHousingTransactionAddress = vi.fn<Service['verifyHousingTransactionAddress']>(
    () => NEVER,
  );
  readonly rejectHousingTransactionAddress = vi.fn<Service['rejectHousingTransactionAddress']>(
    () => NEVER,
  );
  readonly markHousingTransactionAsClosed = vi.fn<Service['markHousingTransactionAsClosed']>(
    () => NEVER,
  );
  readonly addHousingTransaction = vi.fn<Service['addHousingTransaction']>(() => NEVER);
  readonly updateHousingTransaction = vi.fn<Service['updateHousingTransaction']>(() => NEVER);
  readonly addPartcipantToHousingTransaction = vi.fn<Service['addPartcipantToHousingTransaction']>(
    () => NEVER,
  );
  /**
   * Leaves `participants` as it is; a test that expects new ones has to assign them itself.
   */
  readonly refreshParticipants = vi.fn<Service['refreshParticipants']>(() => NEVER);
  readonly getParticipantFromTransaction = vi.fn<Service['getParticipantFromTransaction']>(
    () => NEVER,
  );
  readonly getBranchForParticipant = vi.fn<Service['getBranchForParticipant']>(() => NEVER);
  readonly getParticipantBusinessContactDetails = vi.fn<
    Service['getParticipantBusinessContactDetails']
  >(() => NEVER);
  /**
   * The `!` only satisfies the return type; an unknown id still gives undefined at run time.
   */
  readonly getParticipant = vi.fn<Service['getParticipant']>((userId) =>
    this.participants.find((p) => p.id === userId)!,
  );
  /**
   * The result follows the order of `participants`, not of the ids: with a, b and c stored, asking
   * for ['c', 'a'] gives a, then c. Unknown ids are skipped, and absent `userIds` give an empty
   * list.
   */
  readonly getParticipants = vi.fn<Service['getParticipants']>((userIds) =>
    this.participants.filter((p) => !!p.id && !!userIds?.includes(p.id)),
  );
  /**
   * Hands out the field's own array, so a caller that changes it changes this fake's participants
   * too.
   */
  readonly getAllParticipants = vi.fn<Service['getAllParticipants']>(() => this.participants);
  /**
   * This list and the three filtered ones after it don't look at `participants`; they stay empty
   * even when that field is filled, unless a test sets their return value.
   */
  readonly getAllParticipantsExcludingLoggedInUser = vi.fn<
    Service['getAllParticipantsExcludingLoggedInUser']
  >(() => []);
  readonly getActiveParticipantsExcludingLoggedInUser = vi.fn<
    Service['getActiveParticipantsExcludingLoggedInUser']
  >(() => []);
  readonly getPersonalParticipantsExcludingLoggedInUser = vi.fn<
    Service['getPersonalParticipantsExcludingLoggedInUser']
  >(() => []);
  readonly getBusinessParticipantsExcludingLoggedInUser = vi.fn<
    Service['getBusinessParticipantsExcludingLoggedInUser']
  >(() => []);
  readonly getLoggedInUserId = vi.fn<Service['getLoggedInUserId']>(() => undefined);
  readonly getParticipantRole = vi.fn<Service['getParticipantRole']>(() => '');
  /**
   * The `!!id` check matters when there is no current transaction: the getter then gives null, and
   * a null id would otherwise count as a match.
   */
  readonly isCurrentHousingTransaction = vi.fn<Service['isCurrentHousingTransaction']>(
    (id) => !!id && id === this.getCurrentHousingTransactionId,
  );
  /**
   * Drops the transaction, after which the id getter gives null, but keeps `participants`.
   */
  readonly clearCurrentHousingTransaction = vi.fn<Service['clearCurrentHousingTransaction']>(
    () => (this.currentHousingTransaction = undefined),
  );
}
