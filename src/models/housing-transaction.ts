import { Address, type AddressResponse } from './address';
import {
  answerOnly,
  AnswerRecord,
  flag,
  id,
  isAnswerObject,
  num,
  readFields,
  renamed,
  required,
  text,
  textField,
  word,
  writeFields,
  type AnswerOf,
} from './answer-fields';
import {
  HousingTransactionFeatureToggles,
  type HousingTransactionFeatureTogglesResponse,
} from './housing-transaction-feature-toggles';
import { HousingTransactionStatus } from './housing-transaction-status';
import { Site } from './site';
import { TransactionType } from './transaction-type';

/**
 * The fields, in the order they travel when the app sends a transaction. A fresh record (the
 * add form's) holds only the cover picture's empty text.
 */
const HOUSING_TRANSACTION_FIELDS = {
  _coverImageUri: renamed('coverImageUri', (value) => textField(value) || ''),
  housingTransactionId: required(id, ''),
  address: answerOnly(
    (value) => Address.createFromResponse(value as AddressResponse) as Address | undefined,
  ),
  transactionType: word<TransactionType>(),
  /** True once the signed-in user has joined; an invitation not yet joined is false. */
  isVerified: renamed('verified', flag),
  status: word<HousingTransactionStatus>(),
  closedReason: textField,
  reference: text,
  notificationEventsCount: renamed('notificationEventsCounter', num),
  createdBy: id,
  testTransaction: flag,
  expiryDate: textField,
  featureToggles: answerOnly(
    (value) =>
      HousingTransactionFeatureToggles.createFromResponse(
        value as HousingTransactionFeatureTogglesResponse,
      ) as HousingTransactionFeatureToggles | undefined,
  ),
  ownerSite: answerOnly((value): Site | null | undefined =>
    isAnswerObject(value) ? Site.createFromResponse(value) : null,
  ),
};

/** A transaction as the server sends it. */
export type HousingTransactionResponse = AnswerOf<typeof HOUSING_TRANSACTION_FIELDS>;

/** One housing transaction: a sale or purchase of one property. */
export class HousingTransaction extends AnswerRecord(HOUSING_TRANSACTION_FIELDS) {
  /** A field of the wrong kind counts as missing from the answer (and so is not sent back). */
  static createFromResponse(answer: HousingTransactionResponse): HousingTransaction {
    return readFields(new HousingTransaction(), HOUSING_TRANSACTION_FIELDS, answer);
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
    for (const [field, value] of Object.entries(writeFields(this, HOUSING_TRANSACTION_FIELDS))) {
      if (value !== undefined) body[field] = value;
    }
    return body;
  }
}
