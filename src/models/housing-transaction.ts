import { Address, type AddressResponse } from './address';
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

  static createFromResponse(json: HousingTransactionResponse): HousingTransaction {
    const tx = new HousingTransaction();
    tx._coverImageUri = json.coverImageUri || '';
    tx.housingTransactionId = json.housingTransactionId;
    tx.address = Address.createFromResponse(json.address);
    tx.transactionType = json.transactionType;
    tx.isVerified = json.verified;
    tx.status = json.status;
    tx.closedReason = json.closedReason;
    tx.reference = json.reference;
    tx.notificationEventsCount = json.notificationEventsCounter;
    tx.createdBy = json.createdBy;
    tx.testTransaction = json.testTransaction;
    tx.expiryDate = json.expiryDate;
    tx.featureToggles = HousingTransactionFeatureToggles.createFromResponse(json.featureToggles);
    tx.ownerSite = json.ownerSite ? Site.createFromResponse(json.ownerSite) : null;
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
