import { Address, type AddressResponse } from './address';
import {
  answerFields,
  booleanField,
  idField,
  isAnswerObject,
  numberField,
  textField,
} from './answer-fields';
import {
  HousingTransactionFeatureToggles,
  type HousingTransactionFeatureTogglesResponse,
} from './housing-transaction-feature-toggles';
import { HousingTransactionStatus } from './housing-transaction-status';
import { Site, type SiteResponse } from './site';
import { TransactionType } from './transaction-type';

/** A transaction as the server sends it. */
export interface HousingTransactionResponse {
  coverImageUri?: string;
  housingTransactionId?: string;
  address?: AddressResponse;
  transactionType?: TransactionType;
  verified?: boolean;
  status?: HousingTransactionStatus;
  closedReason?: string | null;
  reference?: string;
  notificationEventsCounter?: number;
  createdBy?: string;
  testTransaction?: boolean;
  expiryDate?: string | null;
  featureToggles?: HousingTransactionFeatureTogglesResponse;
  ownerSite?: SiteResponse | null;
}

/** Stored fields in the order they travel when the app sends a transaction. */
const WIRE_FIELDS = [
  '_coverImageUri',
  'housingTransactionId',
  'address',
  'transactionType',
  'isVerified',
  'status',
  'closedReason',
  'reference',
  'notificationEventsCount',
  'createdBy',
  'testTransaction',
  'expiryDate',
  'featureToggles',
  'ownerSite',
] as const;

/** One housing transaction: a sale or purchase of one property. */
export class HousingTransaction {
  _coverImageUri = '';
  housingTransactionId?: string;
  address?: Address;
  transactionType?: TransactionType;
  /** True once the signed-in user has joined; an invitation not yet joined is false. */
  isVerified?: boolean;
  status?: HousingTransactionStatus;
  closedReason?: string | null;
  reference?: string;
  notificationEventsCount?: number;
  createdBy?: string;
  testTransaction?: boolean;
  expiryDate?: string | null;
  featureToggles?: HousingTransactionFeatureToggles;
  ownerSite?: Site | null;

  /** A field of the wrong kind counts as missing from the answer (and so is not sent back). */
  static createFromResponse(answer: HousingTransactionResponse): HousingTransaction {
    const json = answerFields(answer);
    const tx = new HousingTransaction();
    tx._coverImageUri = textField(json['coverImageUri']) || '';
    tx.housingTransactionId = idField(json['housingTransactionId']) as string | undefined;
    tx.address = Address.createFromResponse(json['address'] as AddressResponse);
    tx.transactionType = textField(json['transactionType']) as TransactionType | undefined;
    tx.isVerified = booleanField(json['verified']) as boolean | undefined;
    tx.status = textField(json['status']) as HousingTransactionStatus | undefined;
    tx.closedReason = textField(json['closedReason']);
    tx.reference = textField(json['reference']) as string | undefined;
    tx.notificationEventsCount = numberField(json['notificationEventsCounter']) as
      number | undefined;
    tx.createdBy = idField(json['createdBy']) as string | undefined;
    tx.testTransaction = booleanField(json['testTransaction']) as boolean | undefined;
    tx.expiryDate = textField(json['expiryDate']);
    tx.featureToggles = HousingTransactionFeatureToggles.createFromResponse(
      json['featureToggles'] as HousingTransactionFeatureTogglesResponse,
    );
    tx.ownerSite = isAnswerObject(json['ownerSite'])
      ? Site.createFromResponse(json['ownerSite'])
      : null;
    return tx;
  }

  /** The stored cover picture, else a picture by type and by whether the user has joined. */
  get coverImageUri(): string {
    if (this._coverImageUri) return this._coverImageUri;
    const type = (this.transactionType ?? '').toLowerCase();
    return `assets/${type}${this.isVerified ? '-default-image.svg' : '-invite.svg'}`;
  }

  set coverImageUri(uri: string) {
    this._coverImageUri = uri;
  }

  get isOpen(): boolean {
    return this.status === HousingTransactionStatus.Open;
  }

  get isClosed(): boolean {
    return this.status === HousingTransactionStatus.Closed;
  }

  /**
   * The body of create and update requests: stored fields under their in-app names. A field the
   * earlier answer lacked was never set and stays out; one holding null goes as null.
   */
  toJSON(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const field of WIRE_FIELDS) {
      if (this[field] !== undefined) body[field] = this[field];
    }
    return body;
  }
}
